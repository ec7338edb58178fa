/*
 * Checks how a scanned text is sorted and opened, with the services replaced by recorders and a
 * fixed host standing for the selected environment. The first group feeds isOwnServerLink single
 * texts and expects a plain yes or no. The second runs openScannedText to the end and then reads
 * what was opened, what was toasted and how often a token was requested.
 */
import { describe, expect, it } from 'vitest';
import { HostModel } from '../../../modes/host_model';
import { isOwnServerLink, openScannedText, type ScanLinkServices, withAccessToken } from './scan_link';

/**
 * api_server is set although isOwnServerLink never compares against it, so the table can show that
 * it is refused. The insurance server carries port 8443, which makes the port part of the
 * comparison visible: the same name without the port is refused.
 */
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
  // The count is handed out as a function because a plain property would copy the number at this
  // moment and stay 0.
  return { services, opened, toasts, tokenRequests: () => tokenRequests };
}

describe('isOwnServerLink', () => {
  it.each([
    ['https://h5.ardena.example/act?id=1', true],
    ['https://H5.ARDENA.example/act', true],
    ['https://h5.ardena.example:443/act', true],
    ['https://ins.ardena.example:8443/x', true],
    ['https://share.ardena.example/p', true],
    // plain http carries the token in clear: never
    ['http://h5.ardena.example/act', false],
    ['http://ins.ardena.example:8443/x', false],
    // another port of an own host is another server
    ['https://h5.ardena.example:8443/act', false],
    ['https://ins.ardena.example/x', false],
    // the API server is no H5 site; the app's own scheme is routed, not a site
    ['https://api.ardena.example/', false],
    ['ardena://view/taskDetail?_id=3', false],
    ['https://h5.ardena.example.evil.test/act', false],
    ['https://evil.test/?h=h5.ardena.example', false],
    ['https://h5.ardena.example@evil.test/act', false],
    ['weixin://dl/business', false],
    ['just some text', false],
  ])('%s → %s', (text, own) => {
    expect(isOwnServerLink(text, host)).toBe(own);
  });

  it('gives no token without a selected environment', () => {
    expect(isOwnServerLink('https://h5.ardena.example/act', undefined)).toBe(false);
  });
});

describe('openScannedText', () => {
  it('adds the access token to a link of the environment’s H5 host and opens it', async () => {
    const fake = fakeServices('ins-42');
    await openScannedText('https://h5.ardena.example/act?id=1', fake.services);
    expect(fake.opened).toEqual(['https://h5.ardena.example/act?id=1&access_token=ins-42']);
  });

  it('starts the query with the token when the link has none', () => {
    // The value is percent-encoded, so the space in 'a b' arrives as %20, and a link without a
    // query gets "?" where the test above gets "&".
    expect(withAccessToken('https://h5.ardena.example/act', 'a b')).toBe(
      'https://h5.ardena.example/act?access_token=a%20b',
    );
  });

  it('opens other links unchanged without asking for a token', async () => {
    const fake = fakeServices();
    await openScannedText('https://other.example/page', fake.services);
    await openScannedText('http://h5.ardena.example/act', fake.services);
    await openScannedText('ardena://view/about', fake.services);
    await openScannedText('tel:10086', fake.services);
    expect(fake.opened).toEqual([
      'https://other.example/page',
      'http://h5.ardena.example/act',
      'ardena://view/about',
      'tel:10086',
    ]);
    // Zero requests shows that the origin check comes before the token is fetched, so a foreign
    // link costs no request.
    expect(fake.tokenRequests()).toBe(0);
  });

  it('opens with an empty token when the token request gave none', async () => {
    const fake = fakeServices('');
    await openScannedText('https://share.ardena.example/p', fake.services);
    // An empty token does not stop the opening; the parameter is still appended, with nothing
    // after the equals sign.
    expect(fake.opened).toEqual(['https://share.ardena.example/p?access_token=']);
  });

  it('says so when the code holds no address', async () => {
    const { UrlFormatError } = await import('../../../routes/url_router');
    const fake = fakeServices('t', async (link) => {
      // The rejection must be an instance of the same UrlFormatError class that openScannedText
      // tests with instanceof; a plain Error would be thrown on to the caller and no toast would
      // appear.
      throw new UrlFormatError(link);
    });
    await openScannedText('货号 A-100', fake.services);
    expect(fake.toasts).toEqual(['无法识别的二维码：货号 A-100']);
  });
});
