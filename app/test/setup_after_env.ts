// Page tests wait on real local servers and on pages whose code loads on first opening: on a busy machine that can
// take longer than the testing library's one-second default.
import { configure } from '@testing-library/react-native';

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
