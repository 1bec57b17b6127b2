// The records live beside their readers and writers, so that the two never import each other.
export {
  UserInfoBean,
  UserInfoData,
  UserInfoDataUserInfo,
} from '@/generated/json/user_info_bean_helper';
