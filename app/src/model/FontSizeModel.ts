/** One offered text size of post bodies. The names stay English in every language. */
export interface FontSizeModel {
  title: string;
  size: number;
}

export const fontSizeList: readonly FontSizeModel[] = [
  { title: 'Small', size: 12 },
  { title: 'Medium', size: 16 },
  { title: 'Normal', size: 18 },
  { title: 'Large', size: 24 },
  { title: 'Extra Large', size: 30 },
];
