// The records live beside their readers and writers, so that the two never import each other.
export {
  VideoInfoBean,
  VideoInfoData,
  VideoInfoDataOwner,
  VideoInfoDataVideo,
  VideoInfoDataVideoProperties,
  VideoInfoDataTeam,
  VideoInfoDataOst,
} from '@/generated/json/video_info_bean_helper';
