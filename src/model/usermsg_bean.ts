// The records live beside their readers and writers, so that the two never import each other.
export { UsermsgBean, UsermsgData } from '@/generated/json/usermsg_bean_helper';
