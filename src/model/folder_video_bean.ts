// The records live beside their readers and writers, so that the two never import each other.
export {
  FolderVideoBean,
  FolderVideoData,
  FolderVideoDataList,
  FolderVideoDataListVideo,
  FolderVideoDataListVideoOwner,
  VideoData,
  FolderVideoDataListFolder,
} from '@/generated/json/folder_video_bean_helper';
