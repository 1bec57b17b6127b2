import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject } from '@/generated/json/base/json_value';

/** Reply of the comment create; its `status` is a number, 200 on success. */
export class CommentCreateBean {
  data?: CommentCreateData;
  msg?: string;
  status?: number;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(CommentCreateBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(CommentCreateBean, this);
  }
}

/** The new comment. */
export class CommentCreateData {
  commentId?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(CommentCreateData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(CommentCreateData, this);
  }
}
