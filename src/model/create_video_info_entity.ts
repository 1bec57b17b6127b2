// The records live beside their readers and writers, so that the two never import each other.
export {
  CreateVideoInfoEntity,
  CreateVideoInfoData,
} from '@/generated/json/create_video_info_entity_helper';
