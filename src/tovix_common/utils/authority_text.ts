/** The explanation shown before the system prompt, by permission type and Android API level. */
export function authorityText(type: number, apiLevel: number | null | undefined): string {
  const level = apiLevel ?? 0;
  switch (type) {
    case 0:
      return 'Tovix需要获取您的相机权限，为您提供拍照、扫码服务';
    case 1:
      return 'Tovix需要获取您的相册权限，为您提供选取照片、保存照片服务';
    case 2:
      return 'Tovix需要获取您的位置信息，为您提供定位服务';
    case 3:
      if (level >= 31) return 'Tovix使用蓝牙钥匙功能，需要您的开启蓝牙权限';
      if (level >= 23) return 'Tovix使用蓝牙钥匙功能，需要您的开启定位功能';
      return '';
    default:
      return '';
  }
}
