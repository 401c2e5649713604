/**
 * View-model injection: providers that own observable view models and hooks that read them. A
 * provider creates its view model lazily on first read and disposes it on unmount; screens read
 * with useViewModel (re-renders on notify) or useReadViewModel (no re-render). Ours because React
 * context and one subscription hook are all it takes, and tests hand a screen their own view model
 * through the same provider.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from './change_notifier';
import { PageActivityContext } from './page_front';

export type ViewModelType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

class Slot {
  private instance: ChangeNotifier | null;
  private readonly owned: boolean;

  constructor(
    readonly type: ViewModelType<ChangeNotifier>,
    readonly parent: Slot | null,
    private readonly create: (() => ChangeNotifier) | undefined,
    value: ChangeNotifier | undefined,
  ) {
    this.instance = value ?? null;
    this.owned = !value;
  }

  get(): ChangeNotifier {
    if (!this.instance) {
      if (!this.create) throw new Error(`ViewModelProvider for ${this.type.name} has no value`);
      this.instance = this.create();
    }
    return this.instance;
  }

  release(): void {
    if (this.owned && this.instance) {
      this.instance.dispose();
      this.instance = null;
    }
  }
}

const SlotContext = createContext<Slot | null>(null);

function findSlot<T extends ChangeNotifier>(start: Slot | null, type: ViewModelType<T>): Slot {
  for (let slot = start; slot; slot = slot.parent) {
    if (slot.type === type) return slot;
  }
  throw new Error(`No provider for ${type.name} above this component`);
}

export interface ViewModelProviderProps<T extends ChangeNotifier> {
  /** The class under which the view model is found (also for subclasses and fakes). */
  type: ViewModelType<T>;
  /** Factory; called once, on first read. */
  create?: () => T;
  /** An existing instance; the provider then does not dispose it. */
  value?: T;
  children?: React.ReactNode;
}

/** Reads its props once, on first render: the view model lives as long as the provider. */
export function ViewModelProvider<T extends ChangeNotifier>(props: ViewModelProviderProps<T>) {
  const parent = useContext(SlotContext);
  const [slot] = useState(() => new Slot(props.type, parent, props.create, props.value));
  useEffect(() => () => slot.release(), [slot]);
  return <SlotContext.Provider value={slot}>{props.children}</SlotContext.Provider>;
}

/** Reads the nearest view model of this type without subscribing to its changes. */
export function useReadViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  const slot = useContext(SlotContext);
  return findSlot(slot, type).get() as T;
}

/** Reads the nearest view model of this type and re-renders whenever it notifies. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  const vm = useReadViewModel(type);
  useListenable(vm);
  return vm;
}

/**
 * Subscribes to any notifier (for example one held by a view model). On a page its stack has set
 * inactive (hidden in the browser) changes wait until the page is active again.
 */
export function useListenable(notifier: ChangeNotifier): void {
  const activity = useContext(PageActivityContext);
  const shown = useRef(notifier.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offNotifier = notifier.addListener(() => {
        if (!activity || activity.active) onChange();
      });
      const offActivity = activity?.addListener(onChange);
      return () => {
        offNotifier();
        offActivity?.();
      };
    },
    [notifier, activity],
  );
  const snapshot = () => {
    if (!activity || activity.active) shown.current = notifier.version;
    return shown.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
