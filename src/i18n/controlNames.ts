import type { Language } from './languages';
import { currentLanguage } from './translator';

/**
 * Names of controls that show only an icon, for screen readers. The
 * catalogues have no texts for them (and keep exactly their key sets), so the
 * app keeps this small catalogue of its own beside them, in both languages.
 */
export const CONTROL_NAMES = {
  en: {
    back: 'Back',
    close: 'Close',
    refresh: 'Refresh QR code',
    change_photo: 'Change profile picture',
    change_photo_locked: 'Profile picture locked',
    refresh_report: 'Refresh',
    loading: 'Loading',
    flash_on: 'Flash on',
    flash_off: 'Flash off',
    flash_auto: 'Flash automatic',
    switch_camera: 'Switch camera',
    shutter: 'Take photo',
    library: 'Choose from photo library',
    search_places: 'Search places',
  },
  th: {
    back: 'ย้อนกลับ',
    close: 'ปิด',
    refresh: 'รีเฟรช QR Code',
    change_photo: 'เปลี่ยนรูปโปรไฟล์',
    change_photo_locked: 'ยังเปลี่ยนรูปโปรไฟล์ไม่ได้',
    refresh_report: 'รีเฟรช',
    loading: 'กำลังโหลด',
    flash_on: 'เปิดแฟลช',
    flash_off: 'ปิดแฟลช',
    flash_auto: 'แฟลชอัตโนมัติ',
    switch_camera: 'สลับกล้อง',
    shutter: 'ถ่ายรูป',
    library: 'เลือกจากคลังรูปภาพ',
    search_places: 'ค้นหาสถานที่',
  },
} as const satisfies Record<Language, Record<string, string>>;

export type ControlName = keyof (typeof CONTROL_NAMES)['en'];

/** The name of an icon-only control in the language in force. */
export function controlName(name: ControlName): string {
  return CONTROL_NAMES[currentLanguage()][name];
}
