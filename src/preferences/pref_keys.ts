/** Every preferences key of the app. */
export const PrefKeys = {
  areaScenesStatus: 'tovan_areas_scenes_status_key',
  privateAuthorityInstall: 'tovan_private_authority_install_key_1',
  install: 'tovan_install_key',
  osModelPad: 'tovan_os_model_pad_key',
  iosAsaInstall: 'tovan_ios_asa_install_key',
  user: 'tovan_user_key',
  uploadList: 'loc_Upload_list',
  blockUserList: 'block_user_list',
  isVideoReplyMap: 'isVideoReplyMap',
  recordType: 'recordType',
  currentItemId: 'currentItemId',
  screenRecordMode: 'tovan_screen_record_mode_install_key',
  setEndScreenRecordMode: 'tovan_set_end_screen_record_mode_install_key',
  screenOrRecordType: 'tovan_screen_or_record_type_install_key',
  androidCamera: 'tovan_android_camera_install_key',
  screenGuide: 'tovan_screen_guide_install_key',
  recordingChangeTeamId: 'tovan_recording_change_team_id_key',
  startStudentTime: 'start_student_time',
  thirdLoginType: 'tovan_third_login_type_key',
  userEmail: 'user_email',
  userPhone: 'user_phone',
  userPhoneAreaCode: 'user_phone_area_code',
  userPhoneCountryCode: 'user_phone_coutry_code',
  onDeviceToken: 'onDeviceToken',
  lastSignedInUserId: 'tovan_last_signed_in_user_key',
} as const;

/** The per-user key of the videos page's recording hint. */
export const showRecordHintKey = (userId: string): string => `${userId}_show_record_hint`;
