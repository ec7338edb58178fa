/**
 * The shared controller of the confirmation's chooser sheets. It belongs to
 * no route and lives for the rest of the process once made, so the chosen
 * staff member, the typed name and the loaded lists carry over from sheet to
 * sheet.
 */
import { action, makeObservable, observable } from 'mobx';
import { NestoraHttpRequest } from '../../../../../http/requests/nestora_http_request';
import { ToastUtil } from '../../../../../utils/toast_util';
import { BaseLogic } from '../../../../base/base_logic';
import type { NodesModel } from '../model/org_nodes_model';
import type { SelectSaleModel, SelectSaleModelList } from '../model/select_sale_model';
import type { CustomerModel } from '../model/tms_customer_model';

export class DialogLogic extends BaseLogic {
  private static _instance: DialogLogic | undefined;
  static get instance(): DialogLogic {
    DialogLogic._instance ??= new DialogLogic();
    return DialogLogic._instance;
  }

  selectSaleModel?: SelectSaleModel = undefined;
  selectedSale?: SelectSaleModelList = undefined;
  saleSearchName = '';
  orgNodesList?: NodesModel[] = undefined;
  tmsCustomerList?: CustomerModel[] = undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectSaleModel: observable,
      selectedSale: observable,
      saleSearchName: observable,
      orgNodesList: observable,
      tmsCustomerList: observable,
      selectSaleItem: action,
    });
  }

  loadSelectSale(name: string): void {
    NestoraHttpRequest.loadSelectSale(
      name,
      (failure) => ToastUtil.show(failure.msg),
      action((answer: SelectSaleModel) => {
        this.selectSaleModel = answer;
      }),
    );
  }

  selectSaleItem(member: SelectSaleModelList): void {
    this.selectedSale = member;
  }

  loadOrgNodes(orgId: number, nodeName: string): void {
    NestoraHttpRequest.getOrgNodes(
      orgId,
      (failure) => ToastUtil.show(failure.msg),
      action((answer) => {
        const list = answer.list ?? [];
        for (const node of list) node.isSelect = node.name === nodeName;
        this.orgNodesList = list;
      }),
    );
  }

  loadTmsCustomer(orgId: number, tmsCustomerName: string): void {
    NestoraHttpRequest.getTmsCustomer(
      orgId,
      (failure) => ToastUtil.show(failure.msg),
      action((answer) => {
        const list = answer.customer ?? [];
        for (const customer of list) customer.isSelect = customer.name === tmsCustomerName;
        this.tmsCustomerList = list;
      }),
    );
  }
}
