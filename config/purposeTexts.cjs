/* global module */
// What the phone's permission dialogs say the app does with each facility, in
// the app's two languages. English is the base text of the iOS Info.plist; the
// Thai texts reach the phone through the localized InfoPlist.strings. Texts
// must not contain double quotes (the strings file takes them as they stand).
const en = {
  NSBluetoothAlwaysUsageDescription:
    'Velistra uses Bluetooth to exchange anonymous IDs with nearby phones that run Velistra, so that you can be warned when you were close to someone with a high COVID-19 risk.',
  NSLocationAlwaysAndWhenInUseUsageDescription:
    'Velistra records your position, also in the background, and sends it to the COVID-19 response to warn you about risky areas and to count the hours you spend at home and at the office.',
  NSLocationAlwaysUsageDescription:
    'Velistra records your position, also in the background, and sends it to the COVID-19 response to warn you about risky areas and to count the hours you spend at home and at the office.',
  NSLocationWhenInUseUsageDescription:
    'Velistra uses your position to record where you scanned a check-in code and to show where you are on the map when you set your home or office.',
  NSMotionUsageDescription:
    'Velistra detects whether you are moving, so that it records your position only as often as needed and saves battery.',
  NSCameraUsageDescription:
    'Velistra uses the camera to scan QR codes (risk codes of other people, place check-in codes and staff codes) and to take the face photo of your own QR code.',
  NSPhotoLibraryUsageDescription:
    'Velistra lets you choose the face photo of your own QR code from your photos.',
};

/**
 * Keeps the same keys as the English object. app.config.js passes both objects whole to `locales`,
 * where each key names an Info.plist entry, so a permission added in English needs its Thai text
 * here; without one iOS shows the base text, English, to a Thai user. The two always-location
 * entries hold one and the same sentence, in either language, and have to be changed together.
 */
const th = {
  NSBluetoothAlwaysUsageDescription:
    'Velistra ใช้บลูทูธเพื่อแลกเปลี่ยนรหัสนิรนามกับโทรศัพท์ใกล้เคียงที่ใช้ Velistra เพื่อแจ้งเตือนคุณเมื่อคุณเคยอยู่ใกล้ผู้ที่มีความเสี่ยงโควิด-19 สูง',
  NSLocationAlwaysAndWhenInUseUsageDescription:
    'Velistra บันทึกตำแหน่งของคุณ รวมถึงขณะทำงานอยู่เบื้องหลัง และส่งให้ศูนย์รับมือโควิด-19 เพื่อแจ้งเตือนเมื่อคุณอยู่ในพื้นที่เสี่ยง และเพื่อนับชั่วโมงที่คุณอยู่บ้านและที่ทำงาน',
  NSLocationAlwaysUsageDescription:
    'Velistra บันทึกตำแหน่งของคุณ รวมถึงขณะทำงานอยู่เบื้องหลัง และส่งให้ศูนย์รับมือโควิด-19 เพื่อแจ้งเตือนเมื่อคุณอยู่ในพื้นที่เสี่ยง และเพื่อนับชั่วโมงที่คุณอยู่บ้านและที่ทำงาน',
  NSLocationWhenInUseUsageDescription:
    'Velistra ใช้ตำแหน่งของคุณเพื่อบันทึกสถานที่ที่คุณสแกนรหัสเช็กอิน และเพื่อแสดงตำแหน่งของคุณบนแผนที่เมื่อคุณกำหนดบ้านหรือที่ทำงาน',
  NSMotionUsageDescription:
    'Velistra ตรวจจับว่าคุณกำลังเคลื่อนที่หรือไม่ เพื่อบันทึกตำแหน่งเท่าที่จำเป็นและประหยัดแบตเตอรี่',
  NSCameraUsageDescription:
    'Velistra ใช้กล้องเพื่อสแกนคิวอาร์โค้ด (รหัสความเสี่ยงของผู้อื่น รหัสเช็กอินของสถานที่ และรหัสของเจ้าหน้าที่) และเพื่อถ่ายรูปใบหน้าสำหรับคิวอาร์โค้ดของคุณ',
  NSPhotoLibraryUsageDescription: 'Velistra ให้คุณเลือกรูปใบหน้าสำหรับคิวอาร์โค้ดของคุณจากคลังรูปภาพ',
};

// app.config.js uses the English object twice: single entries by key as options of the config
// plugins, and the whole object as a locale. A key renamed here therefore has to be renamed there
// too, since reading an absent key gives undefined rather than an error. The Thai object is used
// only as a locale. These texts end up in the generated native projects, so a new wording reaches
// a phone through a new prebuild and build, not through the JavaScript bundle.
module.exports = { en, th };
