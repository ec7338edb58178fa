import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The training types, one tab each, in tab order. */
export class CourseTypeEntity extends JsonConvert<CourseTypeEntity> {
  list?: CourseTypeList[];
}

export class CourseTypeList extends JsonConvert<CourseTypeList> {
  /** The course list request's filter. */
  trainTypeId?: number;
  trainTypeName?: string;
}
