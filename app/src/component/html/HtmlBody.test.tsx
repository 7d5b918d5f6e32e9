import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { push } from '@/navigation/navigate';

import { HtmlBody } from './HtmlBody';
import { openBodyLink } from './openBodyLink';
import * as parsing from './parseBody';

jest.mock('@/navigation/navigate', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@/platform/webView', () => ({ WebView: () => null }));

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('link taps', () => {
  type Case = [url: string, opens: 'pdf' | 'outside' | 'nothing'];
  const cases: Case[] = [
    ['https://blog.example/uploads/guide.pdf', 'pdf'],
    ['https://blog.example/uploads/guide.pdf?download=1', 'pdf'],
    ['https://blog.example/files.pdf/readme.html', 'outside'],
    ['https://blog.example/about/', 'outside'],
    ['javascript:alert(1)//guide.pdf', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    [' java\tscript:alert(1)', 'nothing'],
  ];
  test.each(cases)('%s → %s', async (url, opens) => {
    openBodyLink(url);
    await act(async () => undefined);
    expect(jest.mocked(push).mock.calls).toEqual(opens === 'pdf' ? [[{ name: 'PdfViewWidget', params: { url } }]] : []);
    expect(openURL.mock.calls).toEqual(opens === 'outside' ? [[url]] : []);
  });
});

describe('HtmlBody', () => {
  const body =
    '<h1>Title</h1><p>Body <a href="javascript:void(0)">x</a></p><img data-src="https://blog.example/p.jpg" alt="A view">';

  test('parses once per text: a re-draw with the same props, or a new size, does not parse again', () => {
    const parse = jest.spyOn(parsing, 'parseBody');
    const view = render(<HtmlBody postContent={body} fontSize={16} color="#000" />);
    view.rerender(<HtmlBody postContent={body} fontSize={16} color="#000" />);
    view.rerender(<HtmlBody postContent={body} fontSize={30} color="#fff" />);
    expect(parse).toHaveBeenCalledTimes(1);
    view.rerender(<HtmlBody postContent={`${body}<p>more</p>`} fontSize={30} color="#fff" />);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(screen.getByText('more')).toBeTruthy();
  });

  test('the table button opens the table in a full view of its own, which closes again', async () => {
    render(<HtmlBody postContent="<table><tr><td>Wide cell</td></tr></table>" fontSize={16} color="#000" />);
    // The icons load their font after the first draw.
    await act(async () => undefined);
    expect(screen.queryByTestId('html-table-full')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open table in full' }));
    await act(async () => undefined);
    const full = screen.getByTestId('html-table-full');
    expect(within(full).getByText('Wide cell')).toBeTruthy();
    fireEvent.press(within(full).getByRole('button', { name: 'Close table' }));
    expect(screen.queryByTestId('html-table-full')).toBeNull();
  });

  test('a javascript: link opens nothing; a picture by data-src opens the picture screen', async () => {
    render(<HtmlBody postContent={body} fontSize={16} color="#000" />);
    fireEvent.press(screen.getByRole('link', { name: 'x' }));
    fireEvent.press(screen.getByRole('imagebutton', { name: 'A view' }));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(jest.mocked(push).mock.calls).toEqual([
      [{ name: 'ImageViewScreen', params: { img: 'https://blog.example/p.jpg' } }],
    ]);
  });
});
