// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  accepted,
  installFacadeTestSetup,
  refused,
} from '../../../http/requests/testing/facade_test_support';
import { defaultInviteCodeServices, InviteCodeLogic } from './invite_code_logic';

const server = installFacadeTestSetup();
const PATH = '/arda/user/v1/invitation/qrcode';

function openPage() {
  const toasts: (string | undefined)[] = [];
  const logic = new InviteCodeLogic({ ...defaultInviteCodeServices, toast: (text) => toasts.push(text) });
  logic.onInit();
  return { logic, toasts };
}

describe('InviteCodeLogic', () => {
  it('asks once for the invitation picture and shows its address', async () => {
    server.answer(PATH, accepted({ qrcode: 'https://img.example/invite-1024.png' }));
    const { logic, toasts } = openPage();
    await server.answered(1);
    await expect.poll(() => logic.inviteCodeUrl).toBe('https://img.example/invite-1024.png');
    expect(server.received.map((r) => r.path)).toEqual([PATH]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', refused(4001, '邀请码生成失败'), '邀请码生成失败'],
    ['an answer without a picture', accepted({ qrcode: 12 }), undefined],
  ])('%s says why and keeps the default picture', async (_name, answer, message) => {
    server.answer(PATH, answer);
    const { logic, toasts } = openPage();
    await server.answered(1);
    await expect.poll(() => toasts.length).toBe(1);
    if (message) expect(toasts).toEqual([message]);
    else expect(toasts[0]).toBeTruthy();
    expect(logic.inviteCodeUrl).toBeUndefined();
  });
});
