// One entry of the stream catalogue. Only `video_url` and `match_id` are used; the rest is carried as decoded.
import { field, Fields, record } from '../record';

const shape = {
  id: field.int,
  vid: field.int,
  cat_id: field.int,
  video_title: field.text,
  // The address handed to the stream player.
  video_url: field.text,
  video_id: field.text,
  video_thumbnail: field.text,
  video_duration: field.text,
  video_description: field.text,
  video_type: field.text,
  size: field.text,
  total_views: field.int,
  date_time: field.text,
  // The fixture id as decimal text; compared character for character.
  match_id: field.text,
  category_name: field.text,
};

export class TvUrl extends record(shape) {
  /** The entry returned when no stream matches a fixture: an empty address under the id "1". */
  static fallback(): TvUrl {
    const none = Object.fromEntries(Object.keys(shape).map((k) => [k, undefined])) as Fields<typeof shape>;
    return new TvUrl({ ...none, video_url: '', match_id: '1' });
  }
}
