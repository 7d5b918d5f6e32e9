/** A small, valid PDF of text pages in Helvetica, written by hand (offsets and all). */
export function makePdf(title: string, pages: string[][]): Buffer {
  // Backslashes and parentheses would break a PDF string literal, so they are escaped; anything
  // outside printable ASCII becomes a question mark.
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`).replace(/[^\x20-\x7e]/g, '?');
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1: catalog, 2: pages, 3: font, then page and content pairs.
  pages.forEach((lines, i) => {
    // Page 0 takes objects 4 and 5, page 1 takes 6 and 7.
    const pageId = 4 + i * 2;
    pageIds.push(pageId);
    // Td moves are relative: the title sits at 760, the first line at 724, each next one 20 lower.
    // Nothing wraps, so the caller splits the text.
    const text = [
      'BT',
      '/F1 22 Tf',
      '72 760 Td',
      `(${esc(i === 0 ? title : `${title} - page ${i + 1}`)}) Tj`,
      '/F1 13 Tf',
      '0 -36 Td',
      ...lines.flatMap((l) => [`(${esc(l)}) Tj`, '0 -20 Td']),
      'ET',
    ].join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';

  // Latin-1 keeps one byte per character, here and in the final buffer, which the offsets depend
  // on.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
