import type { UrlLauncher } from '../platform/urlLauncher.types';
import { isWebAddress, openExternalUrl } from './openExternalUrl';

function fakeLauncher(canOpen: boolean, open: UrlLauncher['open'] = async () => {}) {
  return { canOpen: jest.fn(async () => canOpen), open: jest.fn(open) };
}

describe('openExternalUrl', () => {
  it('opens an address that the device can open, as a web address', async () => {
    const launcher = fakeLauncher(true);
    await openExternalUrl('https://play.google.com/store/apps/details?id=a.b', launcher);
    expect(launcher.open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=a.b',
      {
        isWebAddress: true,
      },
    );
  });

  it('opens an address with leading spaces as the web address it is', async () => {
    const launcher = fakeLauncher(true);
    await openExternalUrl('  https://example.com/a', launcher);
    expect(launcher.canOpen).toHaveBeenCalledWith('https://example.com/a');
    expect(launcher.open).toHaveBeenCalledWith('https://example.com/a', { isWebAddress: true });
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const launcher = fakeLauncher(false);
    await expect(openExternalUrl('market://details?id=a.b', launcher)).rejects.toThrow(
      'Could not launch market://details?id=a.b',
    );
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('passes on a failure of the open request', async () => {
    const launcher = fakeLauncher(true, async () => Promise.reject(new Error('no browser')));
    await expect(openExternalUrl('https://example.com', launcher)).rejects.toThrow('no browser');
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['   https://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:someone@example.com', false],
    ['market://details?id=a', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('treats %j as a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
