import { Linking } from 'react-native';

import { clearToasts, toastHistory } from './Toast';
import { mLaunchUrl } from './UrlLauncher';

type Case = [string, boolean];

describe('mLaunchUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    clearToasts();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  const cases: Case[] = [
    ['https://blog.example.com/post?id=1', true],
    ['http://blog.example.com', true],
    ['HTTPS://BLOG.EXAMPLE.COM', true],
    ['mailto:editor@blog.example.com', true],
    ['tel://5551234', true],
    ['whatsapp://send?phone=5551234', true],
    ['whatsapp://send?phone=', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    ['https:evil.example', false],
    ['not a url', false],
    ['', false],
  ];
  test.each(cases)('%j opens: %s', async (url, opens) => {
    await expect(mLaunchUrl(url)).resolves.toBe(opens);
    if (opens) {
      expect(openURL).toHaveBeenCalledWith(url);
      expect(toastHistory()).toEqual([]);
    } else {
      expect(openURL).not.toHaveBeenCalled();
      expect(toastHistory()).toEqual([`Invalid URL: ${url}`]);
    }
  });

  test('a platform refusal shows the toast', async () => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(mLaunchUrl('tel://5551234')).resolves.toBe(false);
    expect(toastHistory()).toEqual(['Invalid URL: tel://5551234']);
  });
});
