// Phones draw Arabic letters in their systems' Arabic faces; nothing to declare.
export function addArabicFace(_family: string, _cut: 'regular' | 'bold', _descriptors?: object): void {}
