/** Small builders of catalogue records and a scriptable repository, for catalogue tests. */
import { deferred } from './deferred';
import { Course, type CourseFields } from '../data/models/course';
import { Initiative, type InitiativeFields } from '../data/models/initiative';
import { Workshop, type WorkshopFields } from '../data/models/workshop';
import { KivRepository } from '../data/services/kiv_repository';

export { deferred };

/**
 * Shared by the three builders and not reset between tests, so default ids do not repeat across
 * kinds. A number is used up even when the caller passes its own id, so tests should not expect a
 * particular default.
 */
let nextId = 1;

export function course(fields: Partial<CourseFields> = {}): Course {
  return new Course({
    id: String(nextId++),
    title: 'دورة',
    instructor: '',
    duration: '',
    location: '',
    price: 0,
    image: '',
    category: 'الكل',
    students: '',
    ...fields,
  });
}

export function workshop(fields: Partial<WorkshopFields> = {}): Workshop {
  return new Workshop({
    id: String(nextId++),
    title: 'ورشة',
    instructor: '',
    duration: '',
    location: '',
    price: 0,
    image: '',
    category: 'الكل',
    participants: '',
    startDate: null,
    availableSeats: 0,
    ...fields,
  });
}

export function initiative(fields: Partial<InitiativeFields> = {}): Initiative {
  return new Initiative({
    id: String(nextId++),
    title: 'مبادرة',
    description: '',
    location: '',
    price: 0,
    regularPrice: 0,
    vipPrice: 0,
    image: '',
    ...fields,
  });
}

/**
 * One scripted reply: a list resolves, an Error rejects, and a promise is passed on, so a deferred
 * one can hold the call open.
 */
type Answer<T> = T[] | Error | Promise<T[]>;

/**
 * A repository whose catalogue calls answer from queues (one entry per call; the last entry
 * repeats). Each call is counted.
 */
export class FakeCatalogueRepository extends KivRepository {
  /**
   * `[[]]` is a queue with one entry, an empty list, so an unscripted call finds nothing. Keep at
   * least one entry: an empty queue would resolve to undefined.
   */
  courses: Answer<Course>[] = [[]];
  workshops: Answer<Workshop>[] = [[]];
  initiatives: Answer<Initiative>[] = [[]];
  calls = { courses: 0, workshops: 0, initiatives: 0 };

  constructor() {
    super({} as never);
  }

  override fetchCourses(): Promise<Course[]> {
    // The postfix increment passes the count before this call, so the first call reads entry 0.
    return answer(this.courses, this.calls.courses++);
  }

  override fetchWorkshops(): Promise<Workshop[]> {
    return answer(this.workshops, this.calls.workshops++);
  }

  override fetchInitiatives(): Promise<Initiative[]> {
    return answer(this.initiatives, this.calls.initiatives++);
  }
}

function answer<T>(queue: Answer<T>[], call: number): Promise<T[]> {
  // With two entries, calls 0, 1 and 2 read entries 0, 1 and 1.
  const next = queue[Math.min(call, queue.length - 1)];
  // The rejection is created only when the call is made, so a queued Error causes no unhandled
  // rejection while it waits.
  if (next instanceof Error) return Promise.reject(next);
  return Promise.resolve(next);
}
