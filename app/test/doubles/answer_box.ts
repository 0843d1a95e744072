// The kept-answers box for tests: keeps nothing, so no test starts with another test's answers.
import type { TextBox } from '../../src/platform/answer_box_types';

export const answerBox: TextBox = {
  getItem: () => null,
  setItem: () => {},
  removeItem: () => {},
};
