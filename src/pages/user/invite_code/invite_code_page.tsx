/** The invitation code page ("/userInviteCode"). */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { ImageView } from '../../../components/image_view';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { CodeCard } from '../employee_code/code_card';
import { InviteCodeLogic } from './invite_code_logic';

export const InviteCodePage = observer(function InviteCodePage({ logic }: PageProps<InviteCodeLogic>) {
  return (
    <BasePage logic={logic}>
      <BaseAppBar title="邀请码" />
      <CodeCard>
        <div className="ard-code-card-heading">员工邀请码</div>
        <div className="ard-code-card-code" data-testid="invite-code">
          {ImageView.init({ imgPath: logic.inviteCodeUrl, width: 200, height: 200 })}
        </div>
      </CodeCard>
    </BasePage>
  );
});

export default definePage(InviteCodePage, { logic: bind(InviteCodeLogic) });
