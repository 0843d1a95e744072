import { BadRequest, type DemoWorld, type FootballAnswer } from '../../src/demo/source.ts';

/** A tiny world that answers a few endpoints and counts how often it is asked. */
export type StubWorld = DemoWorld & { calls: number };

export function stubWorld(): StubWorld {
  const world: StubWorld = {
    calls: 0,
    answer(endpoint, query, now): FootballAnswer | undefined {
      world.calls++;
      if (endpoint === '/fixtures') {
        const date = query.get('date');
        if (date !== null && !/^\d{4}-\d{2}-\d{2}$/.test(date))
          throw new BadRequest('date must be yyyy-MM-dd');
        // The minute is part of the answer so a test can see when it was computed.
        return {
          response: [{ fixture: { id: 1, name: 'Atlético' }, minute: now.toISOString().slice(0, 16) }],
        };
      }
      if (endpoint === '/teams/statistics') {
        return { response: { league: {}, team: {}, form: 'WWD' } };
      }
      if (endpoint === '/teams')
        return { response: [], errors: { id: 'The Id field must contain an integer.' } };
      return undefined;
    },
    streams: () => [
      { id: 1, video_url: '/media/stream/index.m3u8', match_id: '1', video_thumbnail: null },
      { id: 2, video_url: 'https://elsewhere.test/live.m3u8', match_id: null, video_thumbnail: null },
    ],
    picture(kind, id) {
      if (id !== 7) return undefined;
      if (kind === 'teams') return { initials: 'NEW', colours: ['#123456', '#ffcc00'], shape: 'shield' };
      if (kind === 'leagues') return { initials: 'PL', colours: ['#3d195b', '#ffffff'], shape: 'disc' };
      return { initials: 'JS', colours: ['#c8102e', '#ffffff'], shape: 'portrait' };
    },
  };
  return world;
}
