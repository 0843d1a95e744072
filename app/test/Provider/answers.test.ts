import { focusManager, QueryObserver } from '@tanstack/react-query';

import type { Answer } from '../../src/Http/request';
import { answerQuery, createAnswerClient } from '../../src/Provider/answers';

describe('the answer cache out of sight', () => {
  afterEach(() => focusManager.setFocused(undefined));

  it('a page drawn while hidden keeps a stale answer until the app is shown again', async () => {
    const client = createAnswerClient();
    // As the provider above the pages does: the cache follows the app's focus.
    client.mount();
    const path = '/standings?league=39&season=2026';
    const query = answerQuery(client, path);
    const queryFn = jest.fn(async (): Promise<Answer> => ({ response: ['fresh'] }));
    client.setQueryData(
      query.queryKey,
      { response: ['old'] },
      { updatedAt: Date.now() - 2 * 60 * 60 * 1000 },
    );
    focusManager.setFocused(false);
    const observer = new QueryObserver(client, { ...query, queryFn });
    const stop = observer.subscribe(() => {});
    await Promise.resolve();
    expect(queryFn).not.toHaveBeenCalled();

    focusManager.setFocused(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
    client.unmount();
    client.clear();
  });
});
