import { showAlert } from '../../platform/alert';
import { choosePhoto, requestPhotoPermission, type PhotoSource } from '../../platform/imagePicker';
import { openAppSettings } from '../deviceActions';
import { useVoice } from '../../core/speech/useVoice';

const PICKER_FAILED = '无法打开相机或相册，请稍后重试';

/**
 * Asks for the source's permission, then lets the user take or pick one square photo. Resolves
 * to its local address, or null when refused, cancelled or failed (the user is told why).
 */
export async function takePhoto(source: PhotoSource): Promise<string | null> {
  try {
    if (!(await requestPhotoPermission(source))) {
      showAlert(
        source === 'camera' ? '需要相机权限' : '需要相册权限',
        '请在系统设置里开启后再试。',
        [
          { text: '取消', style: 'cancel' },
          { text: '去设置', onPress: () => void openAppSettings() },
        ],
      );
      return null;
    }
    return await choosePhoto(source);
  } catch {
    useVoice.getState().showToast(PICKER_FAILED);
    return null;
  }
}

/**
 * The "设置头像" choice: camera, library, removal while a photo is set. `onPhoto` gets the new
 * local address, or null for a removal; a cancelled pick calls nothing.
 */
export function pickPhoto(hasPhoto: boolean, onPhoto: (uri: string | null) => void): void {
  const take = (source: PhotoSource) => async () => {
    const uri = await takePhoto(source);
    if (uri) onPhoto(uri);
  };
  showAlert('设置头像', undefined, [
    { text: '拍照', onPress: () => void take('camera')() },
    { text: '从相册选', onPress: () => void take('library')() },
    ...(hasPhoto
      ? [{ text: '移除照片', style: 'destructive' as const, onPress: () => onPhoto(null) }]
      : []),
    { text: '取消', style: 'cancel' },
  ]);
}
