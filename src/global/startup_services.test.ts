/*
 * Checks the second attempt at a profile that the login could not fetch. The stored
 * user_info_missing mark decides whether a request goes out; a good answer is stored and clears
 * the mark, while a refused one leaves it for another attempt. The call returns nothing to await,
 * so the tests poll for its effects or give it a fixed 50 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { accepted, installFacadeTestSetup, refused } from '../http/requests/facade_test_support';
import { UserPaths } from '../http/requests/user_http_request';
import { SpUtil } from '../utils/sp_util';
import { startupServices } from './startup_services';
import { UserCenter } from './user_center';

const server = installFacadeTestSetup();
const profileRequests = () => server.received.filter((r) => r.path === UserPaths.profile);

describe('startupServices.fetchMissingProfile', () => {
  it('asks nothing while the profile is stored', async () => {
    startupServices.fetchMissingProfile();
    await new Promise((r) => setTimeout(r, 50));
    expect(profileRequests()).toHaveLength(0);
  });

  it('fetches the profile that the login could not, stores it and clears the mark', async () => {
    UserCenter.resetForTest();
    await SpUtil.instance.setBool('user_info_missing', true);
    server.answer(UserPaths.profile, accepted({ servicer_id: 1024, name: '张伟', skill: [] }));
    startupServices.fetchMissingProfile();
    await vi.waitFor(() => expect(SpUtil.instance.containsKey('user_info_missing')).toBe(false));
    expect(profileRequests()).toHaveLength(1);
    expect(SpUtil.instance.getJSON('user_info')).toMatchObject({ servicer_id: 1024, name: '张伟' });
    expect(UserCenter.userInfoModel.name).toBe('张伟');
  });

  it('keeps the mark when the profile request fails again', async () => {
    await SpUtil.instance.setBool('user_info_missing', true);
    server.answer(UserPaths.profile, refused(500, '服务器内部错误'));
    startupServices.fetchMissingProfile();
    await vi.waitFor(() => expect(profileRequests()).toHaveLength(1));
    // The poll above proves just that the request arrived; the pause gives the refusal time to be
    // handled before the mark is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(SpUtil.instance.getBool('user_info_missing')).toBe(true);
  });
});
