/*
 * Checks what the personal-information page shows for full, empty and partial profiles, and how
 * its one tappable row behaves. Profiles are parsed from snake_case JSON, so the model's key
 * mapping is exercised together with the row texts. The profile source and the page opener are
 * both injected, so no signed-in user or router is needed.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../modes/user_info_model';
import { UserInfoLogic } from './user_info_logic';

function profile(json: Record<string, unknown>): UserInfoModel {
  return new UserInfoModel().fromJson(json);
}

describe('UserInfoLogic', () => {
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'a full profile',
      {
        name: '张伟',
        phone: '13805710001',
        job_number: 'A1024',
        org_info: [
          { org_id: '1', org_name: '西湖服务站' },
          { org_id: '2', org_name: '滨江服务站' },
        ],
        skill: [{ skill_name: '安检' }, { skill_name: '维修' }],
      },
      ['张伟', '13805710001', '西湖服务站', 'A1024'],
      '安检,维修',
    ],
    ['an empty profile', {}, ['--', '--', '--', '0'], ''],
    [
      'an empty company list and a nameless skill',
      { org_info: [], skill: [{ id: 3 }, { skill_name: '安装' }] },
      ['--', '--', '--', '0'],
      '安装',
    ],
  ])('shows %s', (_case, json, values, skills) => {
    const logic = new UserInfoLogic(() => profile(json));
    expect(logic.rows).toEqual(
      ['姓名', '电话', '公司', '工号'].map((label, i) => ({ label, value: values[i] })),
    );
    expect(logic.skills).toBe(skills);
  });

  it('keeps the profile read at opening', () => {
    let current = profile({ name: '张伟' });
    const logic = new UserInfoLogic(() => current);
    // The supplier is called once, in the constructor, so swapping the model afterwards must not
    // reach the rows.
    current = profile({ name: '李娜' });
    expect(logic.rows[0].value).toBe('张伟');
  });

  it('opens the employee code page once however often the row is tapped while it opens', async () => {
    const opened: string[] = [];
    let shown!: () => void;
    const logic = new UserInfoLogic(
      () => profile({}),
      (name) => {
        opened.push(name);
        return new Promise<void>((resolve) => {
          shown = resolve;
        });
      },
    );
    const first = logic.openEmployeeCode();
    // The first opening is still pending, since its promise resolves when shown() is called, so
    // the exclusive guard has to swallow this tap.
    void logic.openEmployeeCode();
    shown();
    await first;
    expect(opened).toEqual(['/employeeCode']);
  });
});
