// The records live beside their readers and writers, so that the two never import each other.
export {
  VideoListBean,
  VideoListData,
  VideoListDataList,
  VideoListDataListOwner,
  VideoListTeam,
} from '@/generated/json/video_list_bean_helper';
