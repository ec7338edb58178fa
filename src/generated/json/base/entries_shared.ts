/**
 * Registry entries of the account, policy, statistics, scheduling, appointment,
 * history, course, message, marketing and other shared records. Each entry
 * takes its place by name in REGISTRY_ORDER (json_convert_content.ts).
 */
import { AccessTokenModel } from '../../../modes/access_token_model';
import { AppointEmploeeModel, AppointEmploeeModelEntity } from '../../../modes/appoint_emploee_model_entity';
import { AppointTimeModelEntity, AppointTimeModelList } from '../../../modes/appoint_time_model_entity';
import {
  ConfigureDictionaryEntity,
  ConfigureDictionaryList,
} from '../../../modes/configure_dictionary_entity';
import {
  CourseDetailContentImg,
  CourseDetailCoursewareList,
  CourseDetailCoursewareListFileUploadInfo,
  CourseDetailCoursewareListVideoInfo,
  CourseDetailEntity,
} from '../../../modes/course_detail_entity';
import { CourseListEntity, CourseListList, CourseListListCoverImg } from '../../../modes/course_list_entity';
import {
  CourseListModel,
  CourseListModelList,
  CourseListModelListCoverImg,
} from '../../../modes/course_list_model';
import { CourseTypeEntity, CourseTypeList } from '../../../modes/course_type_entity';
import { ImageUploadTokenCredentials, ImageUploadTokenModel } from '../../../modes/image_upload_token_model';
import {
  InsuranceStatisticsModel,
  InsuranceTodayInfoModel,
  InsuranceTotalInfoModel,
} from '../../../modes/insurance_statistics_model';
import {
  MarketingGoodsCateListModel,
  MarketingGoodsCateModel,
} from '../../../modes/marketing_goods_cate_model';
import {
  MarketingGoodsDetailModel,
  MarketingGoodsListModel,
} from '../../../modes/marketing_goods_list_model';
import { MessageCenterEntity, MessageCenterList } from '../../../modes/message_center_entity';
import {
  MessageDetailModel,
  MessageServiceInfoModel,
  MessageTypeListModel,
} from '../../../modes/message_type_list_model';
import { PasswordInfoModel } from '../../../modes/password_info_model';
import { PolicyInfoModel } from '../../../modes/policy_info_model';
import {
  ScheduleCompleteListModel,
  ScheduleCompleteListModelEntity,
} from '../../../modes/schedule_complete_list_model_entity';
import {
  ScheduleServicerArrangeListModel,
  ScheduleServicerArrangeListModelEntity,
} from '../../../modes/schedule_servicer_arrange_list_model_entity';
import { SelectAddressBean, SelectAddressModel } from '../../../modes/select_address_model';
import { ShareInfoModel } from '../../../modes/share_info_model';
import { UpgradeModelEntity } from '../../../modes/upgrade_model_entity';
import { UserCenterMarketingModel } from '../../../modes/user_center_marketing_model';
import {
  UserCenterStatisticsModel,
  UserCenterStatisticsVos,
} from '../../../modes/user_center_statistics_model';
import {
  UserInfoModel,
  UserInfoOrgInfo,
  UserInfoPermissionModel,
  UserInfoSkillListModel,
  UserInfoSkillModel,
} from '../../../modes/user_info_model';
import { UserPromotionModel } from '../../../modes/user_promotion_model';
import { accessTokenModelFromJson, accessTokenModelToJson } from '../access_token_model_helper';
import {
  appointEmploeeModelEntityFromJson,
  appointEmploeeModelEntityToJson,
  appointEmploeeModelFromJson,
  appointEmploeeModelToJson,
} from '../appoint_emploee_model_entity_helper';
import {
  appointTimeModelEntityFromJson,
  appointTimeModelEntityToJson,
  appointTimeModelListFromJson,
  appointTimeModelListToJson,
} from '../appoint_time_model_entity_helper';
import {
  configureDictionaryEntityFromJson,
  configureDictionaryEntityToJson,
  configureDictionaryListFromJson,
  configureDictionaryListToJson,
} from '../configure_dictionary_entity_helper';
import {
  courseDetailContentImgFromJson,
  courseDetailContentImgToJson,
  courseDetailCoursewareListFileUploadInfoFromJson,
  courseDetailCoursewareListFileUploadInfoToJson,
  courseDetailCoursewareListFromJson,
  courseDetailCoursewareListToJson,
  courseDetailCoursewareListVideoInfoFromJson,
  courseDetailCoursewareListVideoInfoToJson,
  courseDetailEntityFromJson,
  courseDetailEntityToJson,
} from '../course_detail_entity_helper';
import {
  courseListEntityFromJson,
  courseListEntityToJson,
  courseListListCoverImgFromJson,
  courseListListCoverImgToJson,
  courseListListFromJson,
  courseListListToJson,
} from '../course_list_entity_helper';
import {
  courseListModelFromJson,
  courseListModelListCoverImgFromJson,
  courseListModelListCoverImgToJson,
  courseListModelListFromJson,
  courseListModelListToJson,
  courseListModelToJson,
} from '../course_list_model_helper';
import {
  courseTypeEntityFromJson,
  courseTypeEntityToJson,
  courseTypeListFromJson,
  courseTypeListToJson,
} from '../course_type_entity_helper';
import {
  imageUploadTokenCredentialsFromJson,
  imageUploadTokenCredentialsToJson,
  imageUploadTokenModelFromJson,
  imageUploadTokenModelToJson,
} from '../image_upload_token_model_helper';
import {
  insuranceStatisticsModelFromJson,
  insuranceStatisticsModelToJson,
  insuranceTodayInfoModelFromJson,
  insuranceTodayInfoModelToJson,
  insuranceTotalInfoModelFromJson,
  insuranceTotalInfoModelToJson,
} from '../insurance_statistics_model_helper';
import {
  marketingGoodsCateListModelFromJson,
  marketingGoodsCateListModelToJson,
  marketingGoodsCateModelFromJson,
  marketingGoodsCateModelToJson,
} from '../marketing_goods_cate_model_helper';
import {
  marketingGoodsDetailModelFromJson,
  marketingGoodsDetailModelToJson,
  marketingGoodsListModelFromJson,
  marketingGoodsListModelToJson,
} from '../marketing_goods_list_model_helper';
import {
  messageCenterEntityFromJson,
  messageCenterEntityToJson,
  messageCenterListFromJson,
  messageCenterListToJson,
} from '../message_center_entity_helper';
import {
  messageDetailModelFromJson,
  messageDetailModelToJson,
  messageServiceInfoModelFromJson,
  messageServiceInfoModelToJson,
  messageTypeListModelFromJson,
  messageTypeListModelToJson,
} from '../message_type_list_model_helper';
import { passwordInfoModelFromJson, passwordInfoModelToJson } from '../password_info_model_helper';
import { policyInfoModelFromJson, policyInfoModelToJson } from '../policy_info_model_helper';
import {
  scheduleCompleteListModelEntityFromJson,
  scheduleCompleteListModelEntityToJson,
  scheduleCompleteListModelFromJson,
  scheduleCompleteListModelToJson,
} from '../schedule_complete_list_model_entity_helper';
import {
  scheduleServicerArrangeListModelEntityFromJson,
  scheduleServicerArrangeListModelEntityToJson,
  scheduleServicerArrangeListModelFromJson,
  scheduleServicerArrangeListModelToJson,
} from '../schedule_servicer_arrange_list_model_entity_helper';
import {
  selectAddressBeanFromJson,
  selectAddressBeanToJson,
  selectAddressModelFromJson,
  selectAddressModelToJson,
} from '../select_address_model_helper';
import { shareInfoModelFromJson, shareInfoModelToJson } from '../share_info_model_helper';
import { upgradeModelEntityFromJson, upgradeModelEntityToJson } from '../upgrade_model_entity_helper';
import {
  userCenterMarketingModelFromJson,
  userCenterMarketingModelToJson,
} from '../user_center_marketing_model_helper';
import {
  userCenterStatisticsModelFromJson,
  userCenterStatisticsModelToJson,
  userCenterStatisticsVosFromJson,
  userCenterStatisticsVosToJson,
} from '../user_center_statistics_model_helper';
import {
  userInfoModelFromJson,
  userInfoModelToJson,
  userInfoOrgInfoFromJson,
  userInfoOrgInfoToJson,
  userInfoPermissionModelFromJson,
  userInfoPermissionModelToJson,
  userInfoSkillListModelFromJson,
  userInfoSkillListModelToJson,
  userInfoSkillModelFromJson,
  userInfoSkillModelToJson,
} from '../user_info_model_helper';
import { userPromotionModelFromJson, userPromotionModelToJson } from '../user_promotion_model_helper';
import { type RegistryEntry, registryEntry } from './json_convert';

/**
 * Builds a new array on each call, as mallEntries does for the mall records, and does not keep it,
 * so a caller that wants to reuse the entries has to hold on to the result. A record belongs in
 * one of the two lists: AddressInfoModel is in the mall list, while SelectAddressModel and
 * SelectAddressBean are here. Adding one takes the imports of its class, reader and writer, an
 * entry below, and its name in REGISTRY_ORDER.
 */
export function sharedEntries(): RegistryEntry[] {
  // The arguments run name, class, reader, writer, and the reader comes before the writer in each
  // entry. Wrappers and their items are registered separately: AppointTimeModelEntity holds a list
  // of AppointTimeModelList, which in turn holds an AppointEmploeeModelEntity with its list of
  // AppointEmploeeModel, and that chain takes four entries. Two course families have nearly the
  // same names, CourseListEntity with CourseListList and CourseListModel with CourseListModelList.
  // They come from different modules and have separate helpers, so check the whole name when
  // editing either one.
  return [
    registryEntry('UserInfoModel', UserInfoModel, userInfoModelFromJson, userInfoModelToJson),
    registryEntry('UserInfoOrgInfo', UserInfoOrgInfo, userInfoOrgInfoFromJson, userInfoOrgInfoToJson),
    registryEntry(
      'UserInfoSkillListModel',
      UserInfoSkillListModel,
      userInfoSkillListModelFromJson,
      userInfoSkillListModelToJson,
    ),
    registryEntry(
      'UserInfoSkillModel',
      UserInfoSkillModel,
      userInfoSkillModelFromJson,
      userInfoSkillModelToJson,
    ),
    registryEntry(
      'UserInfoPermissionModel',
      UserInfoPermissionModel,
      userInfoPermissionModelFromJson,
      userInfoPermissionModelToJson,
    ),
    registryEntry(
      'ImageUploadTokenModel',
      ImageUploadTokenModel,
      imageUploadTokenModelFromJson,
      imageUploadTokenModelToJson,
    ),
    registryEntry(
      'ImageUploadTokenCredentials',
      ImageUploadTokenCredentials,
      imageUploadTokenCredentialsFromJson,
      imageUploadTokenCredentialsToJson,
    ),
    registryEntry('AccessTokenModel', AccessTokenModel, accessTokenModelFromJson, accessTokenModelToJson),
    registryEntry('PolicyInfoModel', PolicyInfoModel, policyInfoModelFromJson, policyInfoModelToJson),
    registryEntry(
      'MarketingGoodsCateListModel',
      MarketingGoodsCateListModel,
      marketingGoodsCateListModelFromJson,
      marketingGoodsCateListModelToJson,
    ),
    registryEntry(
      'MarketingGoodsCateModel',
      MarketingGoodsCateModel,
      marketingGoodsCateModelFromJson,
      marketingGoodsCateModelToJson,
    ),
    registryEntry(
      'UpgradeModelEntity',
      UpgradeModelEntity,
      upgradeModelEntityFromJson,
      upgradeModelEntityToJson,
    ),
    registryEntry(
      'ConfigureDictionaryEntity',
      ConfigureDictionaryEntity,
      configureDictionaryEntityFromJson,
      configureDictionaryEntityToJson,
    ),
    registryEntry(
      'ConfigureDictionaryList',
      ConfigureDictionaryList,
      configureDictionaryListFromJson,
      configureDictionaryListToJson,
    ),
    registryEntry('CourseTypeEntity', CourseTypeEntity, courseTypeEntityFromJson, courseTypeEntityToJson),
    registryEntry('CourseTypeList', CourseTypeList, courseTypeListFromJson, courseTypeListToJson),
    registryEntry(
      'MessageTypeListModel',
      MessageTypeListModel,
      messageTypeListModelFromJson,
      messageTypeListModelToJson,
    ),
    registryEntry(
      'MessageDetailModel',
      MessageDetailModel,
      messageDetailModelFromJson,
      messageDetailModelToJson,
    ),
    registryEntry(
      'MessageServiceInfoModel',
      MessageServiceInfoModel,
      messageServiceInfoModelFromJson,
      messageServiceInfoModelToJson,
    ),
    registryEntry(
      'UserCenterMarketingModel',
      UserCenterMarketingModel,
      userCenterMarketingModelFromJson,
      userCenterMarketingModelToJson,
    ),
    registryEntry(
      'InsuranceStatisticsModel',
      InsuranceStatisticsModel,
      insuranceStatisticsModelFromJson,
      insuranceStatisticsModelToJson,
    ),
    registryEntry(
      'InsuranceTotalInfoModel',
      InsuranceTotalInfoModel,
      insuranceTotalInfoModelFromJson,
      insuranceTotalInfoModelToJson,
    ),
    registryEntry(
      'InsuranceTodayInfoModel',
      InsuranceTodayInfoModel,
      insuranceTodayInfoModelFromJson,
      insuranceTodayInfoModelToJson,
    ),
    registryEntry(
      'AppointTimeModelEntity',
      AppointTimeModelEntity,
      appointTimeModelEntityFromJson,
      appointTimeModelEntityToJson,
    ),
    registryEntry(
      'AppointTimeModelList',
      AppointTimeModelList,
      appointTimeModelListFromJson,
      appointTimeModelListToJson,
    ),
    registryEntry(
      'ScheduleServicerArrangeListModelEntity',
      ScheduleServicerArrangeListModelEntity,
      scheduleServicerArrangeListModelEntityFromJson,
      scheduleServicerArrangeListModelEntityToJson,
    ),
    registryEntry(
      'ScheduleServicerArrangeListModel',
      ScheduleServicerArrangeListModel,
      scheduleServicerArrangeListModelFromJson,
      scheduleServicerArrangeListModelToJson,
    ),
    registryEntry(
      'ScheduleCompleteListModelEntity',
      ScheduleCompleteListModelEntity,
      scheduleCompleteListModelEntityFromJson,
      scheduleCompleteListModelEntityToJson,
    ),
    registryEntry(
      'ScheduleCompleteListModel',
      ScheduleCompleteListModel,
      scheduleCompleteListModelFromJson,
      scheduleCompleteListModelToJson,
    ),
    registryEntry(
      'SelectAddressModel',
      SelectAddressModel,
      selectAddressModelFromJson,
      selectAddressModelToJson,
    ),
    registryEntry('SelectAddressBean', SelectAddressBean, selectAddressBeanFromJson, selectAddressBeanToJson),
    registryEntry('PasswordInfoModel', PasswordInfoModel, passwordInfoModelFromJson, passwordInfoModelToJson),
    registryEntry('CourseListEntity', CourseListEntity, courseListEntityFromJson, courseListEntityToJson),
    registryEntry('CourseListList', CourseListList, courseListListFromJson, courseListListToJson),
    registryEntry(
      'CourseListListCoverImg',
      CourseListListCoverImg,
      courseListListCoverImgFromJson,
      courseListListCoverImgToJson,
    ),
    registryEntry(
      'CourseDetailEntity',
      CourseDetailEntity,
      courseDetailEntityFromJson,
      courseDetailEntityToJson,
    ),
    registryEntry(
      'CourseDetailContentImg',
      CourseDetailContentImg,
      courseDetailContentImgFromJson,
      courseDetailContentImgToJson,
    ),
    registryEntry(
      'CourseDetailCoursewareList',
      CourseDetailCoursewareList,
      courseDetailCoursewareListFromJson,
      courseDetailCoursewareListToJson,
    ),
    registryEntry(
      'CourseDetailCoursewareListFileUploadInfo',
      CourseDetailCoursewareListFileUploadInfo,
      courseDetailCoursewareListFileUploadInfoFromJson,
      courseDetailCoursewareListFileUploadInfoToJson,
    ),
    registryEntry(
      'CourseDetailCoursewareListVideoInfo',
      CourseDetailCoursewareListVideoInfo,
      courseDetailCoursewareListVideoInfoFromJson,
      courseDetailCoursewareListVideoInfoToJson,
    ),
    registryEntry(
      'AppointEmploeeModelEntity',
      AppointEmploeeModelEntity,
      appointEmploeeModelEntityFromJson,
      appointEmploeeModelEntityToJson,
    ),
    registryEntry(
      'AppointEmploeeModel',
      AppointEmploeeModel,
      appointEmploeeModelFromJson,
      appointEmploeeModelToJson,
    ),
    registryEntry(
      'UserPromotionModel',
      UserPromotionModel,
      userPromotionModelFromJson,
      userPromotionModelToJson,
    ),
    registryEntry('CourseListModel', CourseListModel, courseListModelFromJson, courseListModelToJson),
    registryEntry(
      'CourseListModelList',
      CourseListModelList,
      courseListModelListFromJson,
      courseListModelListToJson,
    ),
    registryEntry(
      'CourseListModelListCoverImg',
      CourseListModelListCoverImg,
      courseListModelListCoverImgFromJson,
      courseListModelListCoverImgToJson,
    ),
    registryEntry(
      'MessageCenterEntity',
      MessageCenterEntity,
      messageCenterEntityFromJson,
      messageCenterEntityToJson,
    ),
    registryEntry('MessageCenterList', MessageCenterList, messageCenterListFromJson, messageCenterListToJson),
    registryEntry(
      'UserCenterStatisticsModel',
      UserCenterStatisticsModel,
      userCenterStatisticsModelFromJson,
      userCenterStatisticsModelToJson,
    ),
    registryEntry(
      'UserCenterStatisticsVos',
      UserCenterStatisticsVos,
      userCenterStatisticsVosFromJson,
      userCenterStatisticsVosToJson,
    ),
    registryEntry(
      'MarketingGoodsListModel',
      MarketingGoodsListModel,
      marketingGoodsListModelFromJson,
      marketingGoodsListModelToJson,
    ),
    registryEntry(
      'MarketingGoodsDetailModel',
      MarketingGoodsDetailModel,
      marketingGoodsDetailModelFromJson,
      marketingGoodsDetailModelToJson,
    ),
    registryEntry('ShareInfoModel', ShareInfoModel, shareInfoModelFromJson, shareInfoModelToJson),
  ];
}
