/**
 * A post body of about the given size in the shape the blog writes: headings, paragraphs with
 * inline markup and links, lists, a table, pictures and embed figures, ending with a marker.
 */
export function generatePostBody(targetBytes: number): string {
  const parts: string[] = [];
  let size = 0;
  let n = 0;
  while (size < targetBytes) {
    n += 1;
    const block =
      `<h2>Section ${n}: notes from the harbour</h2>` +
      `<p>Morning ${n} began with <strong>fog</strong> over the water and <em>gulls</em> on the pier; ` +
      `the ferry left at seven, and <a href="https://blog.example/post-${n}/">the timetable</a> held. ` +
      'We walked the long way round, past the boat sheds and the market, counting masts and ropes.</p>' +
      `<ul><li>Tide at ${n % 12} o'clock</li><li>Wind from the <b>west</b></li><li>Visibility: fair</li></ul>` +
      (n % 4 === 0
        ? `<figure class="wp-block-image"><img src="https://blog.example/uploads/p${n}.jpg" width="800" height="450" alt=""><figcaption>Picture ${n}</figcaption></figure>`
        : '') +
      (n % 6 === 0
        ? '<table><tbody><tr><td>Kind</td><td>Count</td></tr><tr><td>Boats</td><td>12</td></tr></tbody></table>'
        : '') +
      (n % 9 === 0
        ? '<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper"><br>https://www.youtube.com/watch?v=aqz-KE-bpKQ<br></div></figure>'
        : '') +
      `<p>Evening ${n}: the lamps came on one by one, and the café by the slipway kept its door open late.</p>`;
    parts.push(block);
    size += block.length;
  }
  parts.push('<p>END-OF-BODY</p>');
  return parts.join('\n');
}
