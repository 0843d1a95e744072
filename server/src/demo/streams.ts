// The stream catalogue: about half of the live fixtures have a stream, plus a few channels tied to none.
import type { StreamEntry } from './source.ts';
import type { Context } from './context.ts';
import { hash } from './random.ts';
import type { Fixture } from './schedule.ts';

export const STREAM_PATH = '/media/stream/index.m3u8';

const stamp = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

type Entry = {
  id: number;
  title: string;
  thumbnail: string;
  description: string;
  match: string | null;
  category: string;
  catId: number;
  since: number;
};

function entry(seed: string, e: Entry, now: number): StreamEntry {
  const views = Math.max(0, Math.floor((now - e.since) / 60_000)) * 37 + (hash(seed, 'views', e.id) % 500);
  return {
    id: e.id,
    vid: 1000 + (e.id % 100000),
    cat_id: e.catId,
    video_title: e.title,
    video_url: STREAM_PATH,
    video_id: String(e.id),
    video_thumbnail: e.thumbnail,
    video_duration: '90:00',
    video_description: e.description,
    video_type: 'Url',
    size: '',
    total_views: views,
    date_time: stamp(e.since),
    match_id: e.match,
    category_name: e.category,
  };
}

export const hasStream = (seed: string, f: Fixture): boolean => hash(seed, 'stream', f.id) % 2 === 0;

const CHANNELS = ['Stadiora Studio', 'Matchday Highlights', 'Goals Round-up'];

export function streamEntries(ctx: Context, live: Fixture[], now: number): StreamEntry[] {
  const day = Math.floor(now / 86_400_000) * 86_400_000;
  const matches = live
    .filter((f) => hasStream(ctx.seed, f))
    .map((f) => {
      const home = ctx.team(f.home).name;
      const away = ctx.team(f.away).name;
      return entry(
        ctx.seed,
        {
          id: f.id,
          title: `${home} vs ${away}`,
          thumbnail: ctx.teamLogo(f.home),
          description: `${f.comp.name} - ${f.round}`,
          match: String(f.id),
          category: f.comp.name,
          catId: f.comp.id,
          since: f.kickoff,
        },
        now,
      );
    });
  const channels = CHANNELS.map((title, i) =>
    entry(
      ctx.seed,
      {
        id: 900 + i,
        title,
        thumbnail: ctx.leagueLogo(39),
        description: `${title}, around the clock`,
        match: null,
        category: 'Channels',
        catId: 0,
        since: day,
      },
      now,
    ),
  );
  return [...matches, ...channels];
}
