import { Matchevent } from '../../Model/MatchEvent/matchevent';
import { getList } from '../request';

export class Httpmatchevent {
  getmatchevent(fixture: number): Promise<Matchevent[] | undefined> {
    return getList(`/fixtures/events?fixture=${fixture}`, (o) => Matchevent.fromJson(o));
  }
}
