// The special characters a passphrase may hold on every device, in ASCII order; the backslash is shown
// beside the ampersand and the comma, which the devices' keyboards lack, leaves its place empty.
const PUNCTUATION = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'];

export const RECOMMENDED_SPECIAL_CHARACTERS = PUNCTUATION.flatMap((character) => {
  if (character === ',' || character === '\\') return [''];
  return character === '&' ? ['&', '\\'] : [character];
}).join(' ');
