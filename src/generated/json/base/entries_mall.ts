/**
 * Registry entries of the mall records. Each entry takes its place by name in
 * REGISTRY_ORDER (json_convert_content.ts); they are listed here in that order.
 */
import { GoodsCategoryListModel, GoodsCategoryModel } from '../../../modes/goods_category_list_model';
import {
  GoodsDetailModel,
  GoodsDetailModelActivity,
  GoodsDetailModelCurrGoodsSku,
  GoodsDetailModelCurrGoodsSkuGoodsGallery,
  GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
  GoodsDetailModelDetailVideo,
  GoodsDetailModelEvent,
  GoodsDetailModelGoodsSkuPackage,
  GoodsDetailModelGoodsSkuPackageItems,
  GoodsDetailModelSpuVideo,
} from '../../../modes/goods_detail_model';
import {
  GoodsListModelEntity,
  GoodsListModelList,
  GoodsListModelListActivity,
  GoodsListModelListActivityExtra,
  GoodsListModelListBaseBonus,
  GoodsListModelListCustomerBonus,
  GoodsListModelListGoodsBonus,
  GoodsListModelListGoodsGallery,
  GoodsListModelListMarketing,
  GoodsListModelListServiceBonus,
  GoodsListModelListSkuList,
  GoodsListModelListSkuListChannelRelation,
  GoodsListModelListSkuListChannelRelationGallery,
  GoodsListModelListSkuListSupplier,
  GoodsListModelUserCategoryArr,
} from '../../../modes/goods_list_model_entity';
import { AddressInfoModel } from '../../../modes/mall/address_info_model';
import { CheckBindModel, CheckBindModelPopup } from '../../../modes/mall/check_bind_model';
import {
  ConfirmOrderModel,
  DeliveryModel,
  GoodsExtServiceModel,
  GoodsItemModel,
  GoodsSkuSpecModel,
  InvoiceTypeModel,
  OrderInvoiceModel,
  PayChannelModel,
  PayDetailModel,
  ShopModel,
  ValidatorModel,
} from '../../../modes/mall/confirm_order_model';
import {
  ConfirmOrderPlan,
  OrderPlanList,
  OrderPlans,
  OrderPlansItem,
} from '../../../modes/mall/confirm_order_plan';
import {
  MyOrderInfoModel,
  MyOrderListGoodItemModel,
  MyOrderListModel,
  MyOrderListModelItemListSkuSpec,
} from '../../../modes/mall/my_order_list_model';
import { NodesModel, OrgNodesModel } from '../../../modes/mall/org_nodes_model';
import { PayModeModel } from '../../../modes/mall/pay_mode_model';
import { PriceRateModel } from '../../../modes/mall/price_rate_model';
import { SaleModel } from '../../../modes/mall/sale_model';
import {
  GasListModel,
  ReceivingAddressModel,
  SelectCustomerModel,
} from '../../../modes/mall/select_customer_model';
import { SelectSaleModel, SelectSaleModelList } from '../../../modes/mall/select_sale_model';
import { SubmitOrderModel } from '../../../modes/mall/submit_order_model';
import { CustomerModel, TmsCustomerModel } from '../../../modes/mall/tms_customer_model';
import { ShopLoggedModel } from '../../../modes/shop_logged_model';
import { addressInfoModelFromJson, addressInfoModelToJson } from '../address_info_model_helper';
import {
  checkBindModelFromJson,
  checkBindModelPopupFromJson,
  checkBindModelPopupToJson,
  checkBindModelToJson,
} from '../check_bind_model_helper';
import {
  confirmOrderModelFromJson,
  confirmOrderModelToJson,
  deliveryModelFromJson,
  deliveryModelToJson,
  goodsExtServiceModelFromJson,
  goodsExtServiceModelToJson,
  goodsItemModelFromJson,
  goodsItemModelToJson,
  goodsSkuSpecModelFromJson,
  goodsSkuSpecModelToJson,
  invoiceTypeModelFromJson,
  invoiceTypeModelToJson,
  orderInvoiceModelFromJson,
  orderInvoiceModelToJson,
  payChannelModelFromJson,
  payChannelModelToJson,
  payDetailModelFromJson,
  payDetailModelToJson,
  shopModelFromJson,
  shopModelToJson,
  validatorModelFromJson,
  validatorModelToJson,
} from '../confirm_order_model_helper';
import {
  confirmOrderPlanFromJson,
  confirmOrderPlanToJson,
  orderPlanListFromJson,
  orderPlanListToJson,
  orderPlansFromJson,
  orderPlansItemFromJson,
  orderPlansItemToJson,
  orderPlansToJson,
} from '../confirm_order_plan_helper';
import {
  goodsCategoryListModelFromJson,
  goodsCategoryListModelToJson,
  goodsCategoryModelFromJson,
  goodsCategoryModelToJson,
} from '../goods_category_list_model_helper';
import {
  goodsDetailModelActivityFromJson,
  goodsDetailModelActivityToJson,
  goodsDetailModelCurrGoodsSkuFromJson,
  goodsDetailModelCurrGoodsSkuGoodsGalleryFromJson,
  goodsDetailModelCurrGoodsSkuGoodsGalleryToJson,
  goodsDetailModelCurrGoodsSkuGoodsSkuPackageFromJson,
  goodsDetailModelCurrGoodsSkuGoodsSkuPackageToJson,
  goodsDetailModelCurrGoodsSkuToJson,
  goodsDetailModelDetailVideoFromJson,
  goodsDetailModelDetailVideoToJson,
  goodsDetailModelEventFromJson,
  goodsDetailModelEventToJson,
  goodsDetailModelFromJson,
  goodsDetailModelGoodsSkuPackageFromJson,
  goodsDetailModelGoodsSkuPackageItemsFromJson,
  goodsDetailModelGoodsSkuPackageItemsToJson,
  goodsDetailModelGoodsSkuPackageToJson,
  goodsDetailModelSpuVideoFromJson,
  goodsDetailModelSpuVideoToJson,
  goodsDetailModelToJson,
} from '../goods_detail_model_helper';
import {
  goodsListModelEntityFromJson,
  goodsListModelEntityToJson,
  goodsListModelListActivityExtraFromJson,
  goodsListModelListActivityExtraToJson,
  goodsListModelListActivityFromJson,
  goodsListModelListActivityToJson,
  goodsListModelListBaseBonusFromJson,
  goodsListModelListBaseBonusToJson,
  goodsListModelListCustomerBonusFromJson,
  goodsListModelListCustomerBonusToJson,
  goodsListModelListFromJson,
  goodsListModelListGoodsBonusFromJson,
  goodsListModelListGoodsBonusToJson,
  goodsListModelListGoodsGalleryFromJson,
  goodsListModelListGoodsGalleryToJson,
  goodsListModelListMarketingFromJson,
  goodsListModelListMarketingToJson,
  goodsListModelListServiceBonusFromJson,
  goodsListModelListServiceBonusToJson,
  goodsListModelListSkuListChannelRelationFromJson,
  goodsListModelListSkuListChannelRelationGalleryFromJson,
  goodsListModelListSkuListChannelRelationGalleryToJson,
  goodsListModelListSkuListChannelRelationToJson,
  goodsListModelListSkuListFromJson,
  goodsListModelListSkuListSupplierFromJson,
  goodsListModelListSkuListSupplierToJson,
  goodsListModelListSkuListToJson,
  goodsListModelListToJson,
  goodsListModelUserCategoryArrFromJson,
  goodsListModelUserCategoryArrToJson,
} from '../goods_list_model_entity_helper';
import {
  myOrderInfoModelFromJson,
  myOrderInfoModelToJson,
  myOrderListGoodItemModelFromJson,
  myOrderListGoodItemModelToJson,
  myOrderListModelFromJson,
  myOrderListModelItemListSkuSpecFromJson,
  myOrderListModelItemListSkuSpecToJson,
  myOrderListModelToJson,
} from '../my_order_list_model_helper';
import {
  nodesModelFromJson,
  nodesModelToJson,
  orgNodesModelFromJson,
  orgNodesModelToJson,
} from '../org_nodes_model_helper';
import { payModeModelFromJson, payModeModelToJson } from '../pay_mode_model_helper';
import { priceRateModelFromJson, priceRateModelToJson } from '../price_rate_model_helper';
import { saleModelFromJson, saleModelToJson } from '../sale_model_helper';
import {
  gasListModelFromJson,
  gasListModelToJson,
  receivingAddressModelFromJson,
  receivingAddressModelToJson,
  selectCustomerModelFromJson,
  selectCustomerModelToJson,
} from '../select_customer_model_helper';
import {
  selectSaleModelFromJson,
  selectSaleModelListFromJson,
  selectSaleModelListToJson,
  selectSaleModelToJson,
} from '../select_sale_model_helper';
import { shopLoggedModelFromJson, shopLoggedModelToJson } from '../shop_logged_model_helper';
import { submitOrderModelFromJson, submitOrderModelToJson } from '../submit_order_model_helper';
import {
  customerModelFromJson,
  customerModelToJson,
  tmsCustomerModelFromJson,
  tmsCustomerModelToJson,
} from '../tms_customer_model_helper';
import { type RegistryEntry, registryEntry } from './json_convert';

/**
 * Builds a new array on each call, and registryEntry runs for the entries only then, not when the
 * module loads. Importing the module still loads the record classes and helpers named above, since
 * they are imported as values. A new mall record needs its class and both helper functions
 * imported here, an entry in the array, and its name in REGISTRY_ORDER, because that name decides
 * its place.
 */
export function mallEntries(): RegistryEntry[] {
  // Each entry ties four things to one record: its name, its class, its reader and its writer. For
  // AddressInfoModel these are the string 'AddressInfoModel', the class, addressInfoModelFromJson
  // and addressInfoModelToJson, and the last two share one field table. The name is a string
  // literal, so it stays the same when a bundler shortens class names, but it has to be changed by
  // hand when a class is renamed. Nested records, such as GoodsListModelListSkuListSupplier, have
  // entries of their own beside their parents. Many names differ only in their endings, so keep
  // the four arguments on the same record.
  return [
    registryEntry('ConfirmOrderModel', ConfirmOrderModel, confirmOrderModelFromJson, confirmOrderModelToJson),
    registryEntry('ShopModel', ShopModel, shopModelFromJson, shopModelToJson),
    registryEntry('GoodsItemModel', GoodsItemModel, goodsItemModelFromJson, goodsItemModelToJson),
    registryEntry('GoodsSkuSpecModel', GoodsSkuSpecModel, goodsSkuSpecModelFromJson, goodsSkuSpecModelToJson),
    registryEntry('PayChannelModel', PayChannelModel, payChannelModelFromJson, payChannelModelToJson),
    registryEntry('ValidatorModel', ValidatorModel, validatorModelFromJson, validatorModelToJson),
    registryEntry('PayDetailModel', PayDetailModel, payDetailModelFromJson, payDetailModelToJson),
    registryEntry('DeliveryModel', DeliveryModel, deliveryModelFromJson, deliveryModelToJson),
    registryEntry('InvoiceTypeModel', InvoiceTypeModel, invoiceTypeModelFromJson, invoiceTypeModelToJson),
    registryEntry(
      'GoodsExtServiceModel',
      GoodsExtServiceModel,
      goodsExtServiceModelFromJson,
      goodsExtServiceModelToJson,
    ),
    registryEntry('OrderInvoiceModel', OrderInvoiceModel, orderInvoiceModelFromJson, orderInvoiceModelToJson),
    registryEntry('SelectSaleModel', SelectSaleModel, selectSaleModelFromJson, selectSaleModelToJson),
    registryEntry(
      'SelectSaleModelList',
      SelectSaleModelList,
      selectSaleModelListFromJson,
      selectSaleModelListToJson,
    ),
    registryEntry('ShopLoggedModel', ShopLoggedModel, shopLoggedModelFromJson, shopLoggedModelToJson),
    registryEntry('AddressInfoModel', AddressInfoModel, addressInfoModelFromJson, addressInfoModelToJson),
    registryEntry('PayModeModel', PayModeModel, payModeModelFromJson, payModeModelToJson),
    registryEntry('SubmitOrderModel', SubmitOrderModel, submitOrderModelFromJson, submitOrderModelToJson),
    registryEntry(
      'GoodsCategoryListModel',
      GoodsCategoryListModel,
      goodsCategoryListModelFromJson,
      goodsCategoryListModelToJson,
    ),
    registryEntry(
      'GoodsCategoryModel',
      GoodsCategoryModel,
      goodsCategoryModelFromJson,
      goodsCategoryModelToJson,
    ),
    registryEntry('PriceRateModel', PriceRateModel, priceRateModelFromJson, priceRateModelToJson),
    registryEntry(
      'GoodsListModelEntity',
      GoodsListModelEntity,
      goodsListModelEntityFromJson,
      goodsListModelEntityToJson,
    ),
    registryEntry(
      'GoodsListModelList',
      GoodsListModelList,
      goodsListModelListFromJson,
      goodsListModelListToJson,
    ),
    registryEntry(
      'GoodsListModelListBaseBonus',
      GoodsListModelListBaseBonus,
      goodsListModelListBaseBonusFromJson,
      goodsListModelListBaseBonusToJson,
    ),
    registryEntry(
      'GoodsListModelListServiceBonus',
      GoodsListModelListServiceBonus,
      goodsListModelListServiceBonusFromJson,
      goodsListModelListServiceBonusToJson,
    ),
    registryEntry(
      'GoodsListModelListGoodsBonus',
      GoodsListModelListGoodsBonus,
      goodsListModelListGoodsBonusFromJson,
      goodsListModelListGoodsBonusToJson,
    ),
    registryEntry(
      'GoodsListModelListCustomerBonus',
      GoodsListModelListCustomerBonus,
      goodsListModelListCustomerBonusFromJson,
      goodsListModelListCustomerBonusToJson,
    ),
    registryEntry(
      'GoodsListModelListActivity',
      GoodsListModelListActivity,
      goodsListModelListActivityFromJson,
      goodsListModelListActivityToJson,
    ),
    registryEntry(
      'GoodsListModelListActivityExtra',
      GoodsListModelListActivityExtra,
      goodsListModelListActivityExtraFromJson,
      goodsListModelListActivityExtraToJson,
    ),
    registryEntry(
      'GoodsListModelListMarketing',
      GoodsListModelListMarketing,
      goodsListModelListMarketingFromJson,
      goodsListModelListMarketingToJson,
    ),
    registryEntry(
      'GoodsListModelListGoodsGallery',
      GoodsListModelListGoodsGallery,
      goodsListModelListGoodsGalleryFromJson,
      goodsListModelListGoodsGalleryToJson,
    ),
    registryEntry(
      'GoodsListModelListSkuList',
      GoodsListModelListSkuList,
      goodsListModelListSkuListFromJson,
      goodsListModelListSkuListToJson,
    ),
    registryEntry(
      'GoodsListModelListSkuListSupplier',
      GoodsListModelListSkuListSupplier,
      goodsListModelListSkuListSupplierFromJson,
      goodsListModelListSkuListSupplierToJson,
    ),
    registryEntry(
      'GoodsListModelListSkuListChannelRelation',
      GoodsListModelListSkuListChannelRelation,
      goodsListModelListSkuListChannelRelationFromJson,
      goodsListModelListSkuListChannelRelationToJson,
    ),
    registryEntry(
      'GoodsListModelListSkuListChannelRelationGallery',
      GoodsListModelListSkuListChannelRelationGallery,
      goodsListModelListSkuListChannelRelationGalleryFromJson,
      goodsListModelListSkuListChannelRelationGalleryToJson,
    ),
    registryEntry(
      'GoodsListModelUserCategoryArr',
      GoodsListModelUserCategoryArr,
      goodsListModelUserCategoryArrFromJson,
      goodsListModelUserCategoryArrToJson,
    ),
    registryEntry('MyOrderListModel', MyOrderListModel, myOrderListModelFromJson, myOrderListModelToJson),
    registryEntry('MyOrderInfoModel', MyOrderInfoModel, myOrderInfoModelFromJson, myOrderInfoModelToJson),
    registryEntry(
      'MyOrderListGoodItemModel',
      MyOrderListGoodItemModel,
      myOrderListGoodItemModelFromJson,
      myOrderListGoodItemModelToJson,
    ),
    registryEntry(
      'MyOrderListModelItemListSkuSpec',
      MyOrderListModelItemListSkuSpec,
      myOrderListModelItemListSkuSpecFromJson,
      myOrderListModelItemListSkuSpecToJson,
    ),
    registryEntry('SaleModel', SaleModel, saleModelFromJson, saleModelToJson),
    registryEntry('GoodsDetailModel', GoodsDetailModel, goodsDetailModelFromJson, goodsDetailModelToJson),
    registryEntry(
      'GoodsDetailModelGoodsSkuPackage',
      GoodsDetailModelGoodsSkuPackage,
      goodsDetailModelGoodsSkuPackageFromJson,
      goodsDetailModelGoodsSkuPackageToJson,
    ),
    registryEntry(
      'GoodsDetailModelGoodsSkuPackageItems',
      GoodsDetailModelGoodsSkuPackageItems,
      goodsDetailModelGoodsSkuPackageItemsFromJson,
      goodsDetailModelGoodsSkuPackageItemsToJson,
    ),
    registryEntry(
      'GoodsDetailModelEvent',
      GoodsDetailModelEvent,
      goodsDetailModelEventFromJson,
      goodsDetailModelEventToJson,
    ),
    registryEntry(
      'GoodsDetailModelActivity',
      GoodsDetailModelActivity,
      goodsDetailModelActivityFromJson,
      goodsDetailModelActivityToJson,
    ),
    registryEntry(
      'GoodsDetailModelCurrGoodsSku',
      GoodsDetailModelCurrGoodsSku,
      goodsDetailModelCurrGoodsSkuFromJson,
      goodsDetailModelCurrGoodsSkuToJson,
    ),
    registryEntry(
      'GoodsDetailModelCurrGoodsSkuGoodsGallery',
      GoodsDetailModelCurrGoodsSkuGoodsGallery,
      goodsDetailModelCurrGoodsSkuGoodsGalleryFromJson,
      goodsDetailModelCurrGoodsSkuGoodsGalleryToJson,
    ),
    registryEntry(
      'GoodsDetailModelCurrGoodsSkuGoodsSkuPackage',
      GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
      goodsDetailModelCurrGoodsSkuGoodsSkuPackageFromJson,
      goodsDetailModelCurrGoodsSkuGoodsSkuPackageToJson,
    ),
    registryEntry(
      'GoodsDetailModelSpuVideo',
      GoodsDetailModelSpuVideo,
      goodsDetailModelSpuVideoFromJson,
      goodsDetailModelSpuVideoToJson,
    ),
    registryEntry(
      'GoodsDetailModelDetailVideo',
      GoodsDetailModelDetailVideo,
      goodsDetailModelDetailVideoFromJson,
      goodsDetailModelDetailVideoToJson,
    ),
    registryEntry('OrgNodesModel', OrgNodesModel, orgNodesModelFromJson, orgNodesModelToJson),
    registryEntry('NodesModel', NodesModel, nodesModelFromJson, nodesModelToJson),
    registryEntry(
      'SelectCustomerModel',
      SelectCustomerModel,
      selectCustomerModelFromJson,
      selectCustomerModelToJson,
    ),
    registryEntry('GasListModel', GasListModel, gasListModelFromJson, gasListModelToJson),
    registryEntry(
      'ReceivingAddressModel',
      ReceivingAddressModel,
      receivingAddressModelFromJson,
      receivingAddressModelToJson,
    ),
    registryEntry('CheckBindModel', CheckBindModel, checkBindModelFromJson, checkBindModelToJson),
    registryEntry(
      'CheckBindModelPopup',
      CheckBindModelPopup,
      checkBindModelPopupFromJson,
      checkBindModelPopupToJson,
    ),
    registryEntry('TmsCustomerModel', TmsCustomerModel, tmsCustomerModelFromJson, tmsCustomerModelToJson),
    registryEntry('CustomerModel', CustomerModel, customerModelFromJson, customerModelToJson),
    registryEntry('ConfirmOrderPlan', ConfirmOrderPlan, confirmOrderPlanFromJson, confirmOrderPlanToJson),
    registryEntry('OrderPlanList', OrderPlanList, orderPlanListFromJson, orderPlanListToJson),
    registryEntry('OrderPlans', OrderPlans, orderPlansFromJson, orderPlansToJson),
    registryEntry('OrderPlansItem', OrderPlansItem, orderPlansItemFromJson, orderPlansItemToJson),
  ];
}
