// The records live beside their readers and writers, so that the two never import each other.
export { CommentCreateBean, CommentCreateData } from '@/generated/json/comment_create_bean_helper';
