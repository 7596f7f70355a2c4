// The clipboard's native side, in place of the package's own test double (which keeps nothing and
// reports every copy as failed): it holds what was copied, as a phone's clipboard does.
export const clipboard = { text: '' };

export const setStringAsync = async (text: string) => {
  clipboard.text = text;
  return true;
};
export const getStringAsync = async () => clipboard.text;
export const hasStringAsync = async () => clipboard.text !== '';
