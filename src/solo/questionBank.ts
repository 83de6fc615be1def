// Stand-in until the question bank is built: start-up awaits only its completion.
export const QuestionBank = {
  async load(): Promise<void> {},
};
