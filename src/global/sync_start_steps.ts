/**
 * The start-up steps of the offline synchronisation, handed to the
 * configuration's start-up chain: the background fetch with the 60-second
 * timer (awaited by the chain) and the cloud-upload channel with the bucket
 * of the selected environment. Call once before `Configure.initialize`.
 */
import { BackgroundTaskUtil } from '../utils/background_task_util';
import { ImageUploadUtil } from '../utils/image_upload/image_upload_util';
import { Configure } from './configure';

export function registerSynchronisationStartSteps(): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a registration of the configuration, not a React hook
  Configure.useStartSteps({
    backgroundTask: () => BackgroundTaskUtil.initialize(),
    imageUpload: (isProd) => ImageUploadUtil.initialize(isProd),
  });
}
