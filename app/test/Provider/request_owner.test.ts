/*
 * Checks when a claimed answer still counts. `claim` hands back a function to be asked later, once
 * the answer is in, so the cases make a claim first and call the returned check afterwards. A
 * later claim on the same field can turn an earlier check from true to false.
 */
import { FieldRequests, RequestOwner } from '../../src/Provider/request_owner';

describe('which answers the store keeps', () => {
  it('drops an answer its own screen has asked past, for that field only', () => {
    const requests = new FieldRequests();
    const page = new RequestOwner();
    const dayA = requests.claim(page, 'dayGroups');
    const standings = requests.claim(page, 'standings');
    const dayB = requests.claim(page, 'dayGroups');
    // dayB puts dayA out of date: same owner, same field. The claim on standings has the same
    // owner but another field, so it stands.
    expect([dayA(), dayB(), standings()]).toEqual([false, true, true]);
  });

  it('keeps the answers of two live screens: the last to arrive wins', () => {
    const requests = new FieldRequests();
    const home = requests.claim(new RequestOwner(), 'liveGroups');
    const tab = requests.claim(new RequestOwner(), 'liveGroups');
    expect([home(), tab()]).toEqual([true, true]);
  });

  it("keeps a closed screen's answer until somebody asks for the field again", () => {
    const requests = new FieldRequests();
    const home = new RequestOwner();
    const live = requests.claim(home, 'liveGroups');
    home.close();
    // Closing alone changes nothing; the same check turns false only after the next claim on the
    // field.
    expect(live()).toBe(true);
    requests.claim(new RequestOwner(), 'liveGroups');
    expect(live()).toBe(false);
  });

  it('always keeps a request without an owner', () => {
    const requests = new FieldRequests();
    const plain = requests.claim(undefined, 'dayGroups');
    requests.claim(new RequestOwner(), 'dayGroups');
    expect(plain()).toBe(true);
  });
});
