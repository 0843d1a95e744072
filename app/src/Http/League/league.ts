import { Allleague } from '../../Model/All_League/all_league';
import { getList } from '../request';

export class HttpLeague {
  /** The league catalogue of the current seasons; the all-leagues page orders it. */
  getallleague(): Promise<Allleague[] | undefined> {
    return getList('/leagues?current=true', (o) => Allleague.fromJson(o));
  }
}
