// Registered before the testing library's own clean-up, so it runs first: a drawn page's short timers of its own (a
// list drawing its next cells, a tab scene shown a tick later) fire inside act rather than after the test. Real
// time, also when the test has faked its timers (those wait for the test to move them).
const realSetTimeout = setTimeout;
afterEach(async () => {
  const { act, screen } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  let drawn = true;
  try {
    void screen.root;
  } catch {
    drawn = false;
  }
  if (drawn) await act(() => new Promise((resolve) => realSetTimeout(resolve, 60)));
});

// Page tests wait on real local servers and on pages whose code loads on first opening: on a busy machine that can
// take longer than the testing library's one-second default.
const { configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
configure({ asyncUtilTimeout: 10_000 });

// Every answer cache a test file makes is emptied after its cases: each cached answer holds a clean-up timer of
// minutes, which would keep the test process running long after its last case.
const mockAnswerClients: { clear(): void }[] = [];
jest.mock('../src/Provider/answers', () => {
  const actual = jest.requireActual('../src/Provider/answers');
  return {
    ...actual,
    createAnswerClient: () => {
      const client = actual.createAnswerClient();
      mockAnswerClients.push(client);
      return client;
    },
  };
});
afterAll(() => {
  for (const client of mockAnswerClients.splice(0)) client.clear();
});
