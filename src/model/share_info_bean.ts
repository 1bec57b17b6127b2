// The records live beside their readers and writers, so that the two never import each other.
export { ShareInfoBean, ShareInfoData } from '@/generated/json/share_info_bean_helper';
