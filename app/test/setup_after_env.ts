// Registered before the testing library's own clean-up, so it runs first: what a drawn page still has under way
// when its test ends (requests in flight, a list drawing its next cells, a tab scene shown a tick later) finishes
// inside act rather than between the test and the page's removal. Under the test's fake timers only real time
// passes here; those timers wait for the test to move them.
const realSetTimeout = setTimeout;
const settleMs = 60;
const settleAtMostMs = 2000;
afterEach(async () => {
  const { act, screen } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  try {
    void screen.root;
  } catch {
    return; // nothing drawn
  }
  const fakeTimers = setTimeout !== realSetTimeout;
  const until = Date.now() + settleAtMostMs;
  await act(async () => {
    do await new Promise((resolve) => realSetTimeout(resolve, settleMs));
    while (!fakeTimers && Date.now() < until && mockAnswerClients.some((client) => client.isFetching() > 0));
  });
});

// Page tests wait on real local servers and on pages whose code loads on first opening: on a busy machine that can
// take longer than the testing library's one-second default.
const { configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
// The tests read what is drawn: texts a control beside them reads out in one sentence are hidden from readers but
// still on screen.
configure({ asyncUtilTimeout: 10_000, defaultIncludeHiddenElements: true });

// Every answer cache a test file makes is emptied after its cases: each cached answer holds a clean-up timer of
// minutes, which would keep the test process running long after its last case.
const mockAnswerClients: { clear(): void; isFetching(): number }[] = [];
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
