/**
 * Stand-in for expo-clipboard: `__clipboard.text` holds what was put there, `__clipboard.answer`
 * is what the module answers (true, false, or an error it rejects with).
 */
export const __clipboard = {
  text: undefined as string | undefined,
  answer: true as boolean | Error,
  reset() {
    this.text = undefined;
    this.answer = true;
  },
};

export const setStringAsync = jest.fn(async (text: string): Promise<boolean> => {
  if (__clipboard.answer instanceof Error) throw __clipboard.answer;
  if (__clipboard.answer) __clipboard.text = text;
  return __clipboard.answer;
});

export const getStringAsync = jest.fn(async (): Promise<string> => __clipboard.text ?? '');
