/*
 * Holds the profile editor's texts in English and Chinese: loading the account, the avatar and its
 * upload, the form fields, and saving. Most entries are fixed strings, while the two failure
 * messages are functions that put a prefix before a sentence already in the chosen language. The
 * avatar has the most states, because a picked photo may be uploading, may have failed, or may be
 * dropped in favour of the original.
 */
import type { TextArea } from './text_area';

/** The texts of the profile editor. */
export interface ProfileEditTexts {
  readonly profileEditTitle: string;
  readonly profileEditLoading: string;
  readonly profileEditLoadFailed: string;
  readonly profileEditRetry: string;
  readonly profileEditAvatarButton: string;
  readonly profileEditAvatarUploading: string;
  /**
   * Tells the user to settle a photo that was not uploaded before saving. The two ways out it
   * names correspond to `profileEditAvatarUploadAgain` and `profileEditAvatarKeepOriginal`, so the
   * three texts have to stay consistent.
   */
  readonly profileEditAvatarNotUploaded: string;
  readonly profileEditAvatarUploadAgain: string;
  readonly profileEditAvatarKeepOriginal: string;
  /** A failed pick or upload of the avatar, followed by the failure's sentence. */
  readonly profileEditAvatarUploadFailed: (sentence: string) => string;
  /** A failed save, followed by the failure's sentence. */
  readonly profileEditSaveFailed: (sentence: string) => string;
  /**
   * Only a row label. `errorPhoneChangeRequiresVerification` states that the sign-in number cannot
   * be changed through profile editing, and `profileEditPhoneNotBound` stands in when there is no
   * number.
   */
  readonly profileEditPhoneRow: string;
  readonly profileEditPhoneNotBound: string;
  readonly profileEditNameField: string;
  readonly profileEditNameRequired: string;
  /**
   * The label carries the expected format, for example 1990-04-23 for 23 April 1990. The field is
   * optional here, yet `errorDailyProfileIncomplete` asks for a birthday before horoscope
   * inspiration can be generated.
   */
  readonly profileEditBirthdayField: string;
  readonly profileEditGender: string;
  readonly profileEditGenderMale: string;
  readonly profileEditGenderFemale: string;
  readonly profileEditGenderOther: string;
  readonly profileEditSave: string;
}

export const profileEditTexts: TextArea<ProfileEditTexts> = {
  en: {
    profileEditTitle: 'Edit Profile',
    profileEditLoading: 'Loading account…',
    profileEditLoadFailed: 'Unable to load your account. Please retry.',
    profileEditRetry: 'Retry',
    profileEditAvatarButton: 'Avatar',
    profileEditAvatarUploading: 'Uploading avatar...',
    profileEditAvatarNotUploaded:
      'This photo has not been uploaded. Retry or keep your original avatar before saving.',
    profileEditAvatarUploadAgain: 'Upload this photo again',
    profileEditAvatarKeepOriginal: 'Keep original avatar',
    // The sentence supplies the reason and its own full stop. With `errorUploadTooLarge` the user
    // reads "Avatar upload failed: Choose a valid image no larger than 20 MB."
    profileEditAvatarUploadFailed: (sentence) => `Avatar upload failed: ${sentence}`,
    profileEditSaveFailed: (sentence) => `Save failed: ${sentence}`,
    profileEditPhoneRow: 'Phone number',
    profileEditPhoneNotBound: 'Not bound',
    profileEditNameField: 'Name',
    profileEditNameRequired: 'Name is required',
    profileEditBirthdayField: 'Birthday (optional, YYYY-MM-DD)',
    profileEditGender: 'Gender',
    profileEditGenderMale: 'Male',
    profileEditGenderFemale: 'Female',
    profileEditGenderOther: 'Other',
    profileEditSave: 'Save',
  },
  zh: {
    profileEditTitle: '修改资料',
    profileEditLoading: '正在读取账号信息…',
    profileEditLoadFailed: '账号信息加载失败，请重试。',
    profileEditRetry: '重试',
    profileEditAvatarButton: '头像',
    profileEditAvatarUploading: '头像上传中…',
    profileEditAvatarNotUploaded: '这张照片尚未上传成功，请重试或保留原头像后再保存。',
    profileEditAvatarUploadAgain: '重新上传这张照片',
    profileEditAvatarKeepOriginal: '保留原头像',
    profileEditAvatarUploadFailed: (sentence) => `头像上传失败：${sentence}`,
    // With the Chinese `errorNetworkBusy` this gives "保存失败：网络繁忙，请稍后重试". Passing the English
    // sentence here would mix the two languages in one message.
    profileEditSaveFailed: (sentence) => `保存失败：${sentence}`,
    profileEditPhoneRow: '手机号',
    profileEditPhoneNotBound: '未绑定',
    profileEditNameField: '昵称',
    profileEditNameRequired: '昵称为必填',
    profileEditBirthdayField: '生日（选填，YYYY-MM-DD）',
    profileEditGender: '性别',
    profileEditGenderMale: '男',
    profileEditGenderFemale: '女',
    profileEditGenderOther: '其他',
    profileEditSave: '保存',
  },
};
