import { describe, expect, it } from 'vitest';
import { HostModel } from '../../../modes/host_model';
import { isOwnServerLink, openScannedText, type ScanLinkServices, withAccessToken } from './scan_link';

const host = Object.assign(new HostModel(), {
  api_server: 'https://api.ardena.example',
  h5_server: 'https://h5.ardena.example',
  h5_insurance_server: 'https://ins.ardena.example:8443',
  h5_share_server: 'https://share.ardena.example',
});

function fakeServices(token = 'ins-42', open: (link: string) => Promise<unknown> = async () => ({})) {
  const opened: string[] = [];
  const toasts: string[] = [];
  let tokenRequests = 0;
  const services: ScanLinkServices = {
    currentHost: () => host,
    getAccessToken: async () => {
      tokenRequests++;
      return token;
    },
    openURL: (link) => {
      opened.push(link);
      return open(link);
    },
    toast: (text) => toasts.push(text),
  };
  return { services, opened, toasts, tokenRequests: () => tokenRequests };
}

describe('isOwnServerLink', () => {
  it.each([
    ['https://h5.ardena.example/act?id=1', true],
    ['http://H5.ARDENA.example/act', true],
    ['https://ins.ardena.example/x', true],
    ['https://api.ardena.example/', true],
    ['ardena://view/taskDetail?_id=3', true],
    ['https://h5.ardena.example.evil.test/act', false],
    ['https://evil.test/?h=h5.ardena.example', false],
    ['weixin://dl/business', false],
    ['just some text', false],
  ])('%s → %s', (text, own) => {
    expect(isOwnServerLink(text, host)).toBe(own);
  });
});

describe('openScannedText', () => {
  it('adds the access token to a link of the environment’s H5 host and opens it', async () => {
    const fake = fakeServices('ins-42');
    await openScannedText('https://h5.ardena.example/act?id=1', fake.services);
    expect(fake.opened).toEqual(['https://h5.ardena.example/act?id=1&access_token=ins-42']);
  });

  it('starts the query with the token when the link has none', () => {
    expect(withAccessToken('https://h5.ardena.example/act', 'a b')).toBe(
      'https://h5.ardena.example/act?access_token=a%20b',
    );
  });

  it('opens other links unchanged without asking for a token', async () => {
    const fake = fakeServices();
    await openScannedText('https://other.example/page', fake.services);
    await openScannedText('tel:10086', fake.services);
    expect(fake.opened).toEqual(['https://other.example/page', 'tel:10086']);
    expect(fake.tokenRequests()).toBe(0);
  });

  it('opens with an empty token when the token request gave none', async () => {
    const fake = fakeServices('');
    await openScannedText('ardena://view/about', fake.services);
    expect(fake.opened).toEqual(['ardena://view/about?access_token=']);
  });

  it('says so when the code holds no address', async () => {
    const { UrlFormatError } = await import('../../../routes/url_router');
    const fake = fakeServices('t', async (link) => {
      throw new UrlFormatError(link);
    });
    await openScannedText('货号 A-100', fake.services);
    expect(fake.toasts).toEqual(['无法识别的二维码：货号 A-100']);
  });
});
