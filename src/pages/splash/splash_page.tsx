/** The splash screen: the welcome image over the whole screen (it builds itself: no visibility calls). */
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { FilePath } from '../../utils/file_path';
import { SplashLogic } from './splash_logic';

export function SplashPage(_props: PageProps<SplashLogic>) {
  return (
    <div style={{ width: '100%', height: '100%', background: '#fff' }}>
      <img
        src={FilePath.imgPath('welcome.png', 'common')}
        alt="欢迎"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

export default definePage(SplashPage, { logic: bind(SplashLogic, { recreate: false }) });
