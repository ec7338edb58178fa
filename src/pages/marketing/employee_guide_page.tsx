/*
 * Shows one fixed picture below an app bar and takes no input.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { FilePath } from '../../utils/file_path';
import { BaseLogic, BasePage } from '../base/base_page';
import './marketing_page.css';

/** "/employeeGuidePage": the guide picture under the app bar "工作台". */
export const EmployeeGuidePage = observer(function EmployeeGuidePage({ logic }: PageProps<BaseLogic>) {
  return (
    <BasePage logic={logic} className="marketing-page">
      <BaseAppBar title="工作台" />
      <div className="employee-guide">
        <img src={FilePath.imgPath('staff_commission_guide.png', 'marketing')} alt="员工指引" />
      </div>
    </BasePage>
  );
});

/**
 * BasePage takes a logic, so the plain BaseLogic is bound even though this page has no state to
 * hold; a subclass would be needed once it has.
 */
export default definePage(EmployeeGuidePage, { logic: bind(BaseLogic) });
