import { bodyLead } from './bodyLead';

const paragraph = (n: number) => `<p>Paragraph ${n}: ${'harbour '.repeat(20)}</p>`;

describe('the lead of a long body', () => {
  test('a short body comes back as it is', () => {
    const html = '<p>One <b>two</b></p><figure><img src="https://blog.example/a.jpg"></figure>';
    expect(bodyLead(html)).toBe(html);
  });

  test('a long body is cut between whole blocks once they hold the text limit', () => {
    const html = Array.from({ length: 400 }, (_, i) => paragraph(i)).join('');
    const lead = bodyLead(html, 1000);
    // 170 characters of text a block: the sixth block passes 1000.
    expect(lead).toBe(Array.from({ length: 6 }, (_, i) => paragraph(i)).join(''));
  });

  test('blocks without text count too, so a run of pictures stops at the block limit', () => {
    const html = '<figure><img src="https://blog.example/a.jpg" alt="Boats"></figure>'.repeat(200);
    expect(bodyLead(html, 1000, 3)).toBe(
      '<figure><img src="https://blog.example/a.jpg" alt="Boats"></figure>'.repeat(3),
    );
  });

  test('the cut falls between top-level blocks, so nested markup stays whole', () => {
    const html = `<div><p>${'a'.repeat(600)}</p><p>b</p></div><p>${'c'.repeat(600)}</p><p>d</p>`;
    expect(bodyLead(html, 500)).toBe(`<div><p>${'a'.repeat(600)}</p><p>b</p></div>`);
  });
});
