import type { RecordType } from '../json_reader';

/** The entry returned when no stream matches a fixture: an empty address under the id "1". */
export function fallback<T>(this: RecordType<T>): T {
  return new this({ video_url: '', match_id: '1' });
}
