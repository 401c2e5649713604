/**
 * One table of navigator actions and the stack each must leave, run against both page stacks
 * (navigator.test.tsx on Android, navigator.web.test.tsx in the browser), so the two builds give
 * every action the same meaning. Pages are named by label: "home" is the first page, a named page
 * is its route name, a page given directly (push, replaceAll) is the label it was given.
 */
export type NavigatorStep =
  | [page: string, action: 'pushNamed' | 'replaceNamed', name: string]
  | [page: string, action: 'push' | 'replaceAll', label: string]
  | [page: string, action: 'pop'];

export interface NavigatorCase {
  name: string;
  steps: NavigatorStep[];
  /** The stack left, from the first page to the one in front. */
  stack: string[];
  /** What canPop answers for these pages afterwards (a closed page's navigator included). */
  canPop?: Record<string, boolean>;
}

export const navigatorCases: NavigatorCase[] = [
  {
    name: 'the first page has nothing to pop, and its pop does nothing',
    steps: [['home', 'pop']],
    stack: ['home'],
    canPop: { home: false },
  },
  {
    name: 'every page above the first can pop, covered or in front',
    steps: [
      ['home', 'pushNamed', '/news'],
      ['/news', 'pushNamed', '/courses'],
    ],
    stack: ['home', '/news', '/courses'],
    canPop: { home: false, '/news': true, '/courses': true },
  },
  {
    name: 'pop from the front page goes back one page',
    steps: [
      ['home', 'pushNamed', '/news'],
      ['/news', 'pushNamed', '/courses'],
      ['/courses', 'pop'],
    ],
    stack: ['home', '/news'],
    canPop: { '/courses': false, '/news': true },
  },
  {
    name: 'a late pop from a covered page closes it with the pages above it',
    steps: [
      ['home', 'pushNamed', '/registrationForm'],
      ['/registrationForm', 'pushNamed', '/news'],
      ['/news', 'pushNamed', '/courses'],
      ['/registrationForm', 'pop'],
    ],
    stack: ['home'],
    canPop: { '/registrationForm': false, '/news': false, '/courses': false },
  },
  {
    name: 'a late pop from a page already closed closes nothing',
    steps: [
      ['home', 'pushNamed', '/registrationForm'],
      ['/registrationForm', 'pop'],
      ['home', 'pushNamed', '/news'],
      ['/registrationForm', 'pop'],
    ],
    stack: ['home', '/news'],
    canPop: { '/registrationForm': false, '/news': true },
  },
  {
    name: 'replacing a covered page keeps the pages above it',
    steps: [
      ['home', 'pushNamed', '/courses'],
      ['/courses', 'pushNamed', '/news'],
      ['/courses', 'replaceNamed', '/login'],
    ],
    stack: ['home', '/login', '/news'],
    canPop: { '/login': true, '/courses': false },
  },
  {
    name: 'replacing the first page leaves a first page with nothing to pop',
    steps: [
      ['home', 'pushNamed', '/news'],
      ['home', 'replaceNamed', '/main'],
    ],
    stack: ['/main', '/news'],
    canPop: { '/main': false, '/news': true },
  },
  {
    name: 'a page asked to replace after it closed replaces nothing',
    steps: [
      ['home', 'pushNamed', '/courses'],
      ['/courses', 'pop'],
      ['/courses', 'replaceNamed', '/login'],
    ],
    stack: ['home'],
  },
  {
    name: 'a covered page pushes on top of the stack',
    steps: [
      ['home', 'pushNamed', '/news'],
      ['home', 'pushNamed', '/courses'],
      ['home', 'push', 'cart'],
    ],
    stack: ['home', '/news', '/courses', 'cart'],
    canPop: { cart: true },
  },
  {
    name: 'replaceAll from a covered page leaves its one page',
    steps: [
      ['home', 'pushNamed', '/membership'],
      ['/membership', 'pushNamed', '/news'],
      ['/membership', 'replaceAll', 'landing'],
    ],
    stack: ['landing'],
    canPop: { landing: false, '/membership': false, '/news': false },
  },
];
