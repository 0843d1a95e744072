// One entry of the stream catalogue. Only `video_url` and `match_id` are used; the rest is carried as decoded.
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { intOf, JsonRecord, orNull, textOf } = reader;

export class TvUrl extends JsonRecord {
  readonly id: number | undefined;
  readonly vid: number | undefined;
  readonly cat_id: number | undefined;
  readonly video_title: string | undefined;
  // The address handed to the stream player.
  readonly video_url: string | undefined;
  readonly video_id: string | undefined;
  readonly video_thumbnail: string | undefined;
  readonly video_duration: string | undefined;
  readonly video_description: string | undefined;
  readonly video_type: string | undefined;
  readonly size: string | undefined;
  readonly total_views: number | undefined;
  readonly date_time: string | undefined;
  // The fixture id as decimal text; compared character for character.
  readonly match_id: string | undefined;
  readonly category_name: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.vid = intOf(o.vid, 'vid');
    this.cat_id = intOf(o.cat_id, 'cat_id');
    this.video_title = textOf(o.video_title, 'video_title');
    this.video_url = textOf(o.video_url, 'video_url');
    this.video_id = textOf(o.video_id, 'video_id');
    this.video_thumbnail = textOf(o.video_thumbnail, 'video_thumbnail');
    this.video_duration = textOf(o.video_duration, 'video_duration');
    this.video_description = textOf(o.video_description, 'video_description');
    this.video_type = textOf(o.video_type, 'video_type');
    this.size = textOf(o.size, 'size');
    this.total_views = intOf(o.total_views, 'total_views');
    this.date_time = textOf(o.date_time, 'date_time');
    this.match_id = textOf(o.match_id, 'match_id');
    this.category_name = textOf(o.category_name, 'category_name');
  }

  /** The entry returned when no stream matches a fixture: an empty address under the id "1". */
  static fallback(): TvUrl {
    return new TvUrl({ video_url: '', match_id: '1' });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      vid: orNull(this.vid),
      cat_id: orNull(this.cat_id),
      video_title: orNull(this.video_title),
      video_url: orNull(this.video_url),
      video_id: orNull(this.video_id),
      video_thumbnail: orNull(this.video_thumbnail),
      video_duration: orNull(this.video_duration),
      video_description: orNull(this.video_description),
      video_type: orNull(this.video_type),
      size: orNull(this.size),
      total_views: orNull(this.total_views),
      date_time: orNull(this.date_time),
      match_id: orNull(this.match_id),
      category_name: orNull(this.category_name),
    };
  }
}
