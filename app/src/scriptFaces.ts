// Phones draw Arabic and Devanagari letters in their systems' faces; nothing to declare.
export function addScriptFaces(_family: string, _cut: 'regular' | 'bold', _descriptors?: object): void {}
