/**
 * The controller of the confirmation's chooser sheets: the staff, gas
 * account, shop node, TMS customer and service-time choices. Each
 * confirmation makes its own, so nothing chosen for an earlier order (or by
 * a user who has since signed out) is pre-selected in the next one.
 *
 * Requests of one kind carry a generation number: only the answer of the
 * newest request is applied.
 */
import { NestoraHttpRequest } from '../../../../../http/requests/nestora_http_request';
import type { OrderPlansItem } from '../../../../../modes/mall/confirm_order_plan';
import type { NodesModel } from '../../../../../modes/mall/org_nodes_model';
import type { GasListModel, SelectCustomerModel } from '../../../../../modes/mall/select_customer_model';
import type { SelectSaleModel, SelectSaleModelList } from '../../../../../modes/mall/select_sale_model';
import type { CustomerModel } from '../../../../../modes/mall/tms_customer_model';
import { exclusiveBy } from '../../../../../utils/exclusive';
import { ToastUtil } from '../../../../../utils/toast_util';
import { BaseLogic } from '../../../../base/base_logic';

export class DialogLogic extends BaseLogic {
  buyCustomer?: SelectCustomerModel;
  isSelectGas = false;
  selectSaleModel?: SelectSaleModel;
  selectedSale?: SelectSaleModelList;
  saleSearchName = '';
  selectedPlan?: OrderPlansItem;
  planList?: OrderPlansItem[];
  tmsCustomers?: CustomerModel[];
  tmsCustomerName = '';
  orgNodes?: NodesModel[];
  nodeName = '';

  private _saleGeneration = 0;
  private _nodeGeneration = 0;
  private _tmsGeneration = 0;

  loadSelectSale(name: string): void {
    const generation = ++this._saleGeneration;
    NestoraHttpRequest.loadSelectSale(
      name,
      (failure) => {
        if (generation === this._saleGeneration) ToastUtil.show(failure.msg);
      },
      (answer: SelectSaleModel) => {
        if (generation !== this._saleGeneration) return;
        this.selectSaleModel = answer;
        this.update();
      },
    );
  }

  /** The chooser's "搜索": the second tap of a double tap asks nothing again; another name asks at once. */
  readonly searchSale = exclusiveBy(
    (name: string) => name,
    (name: string): void => this.loadSelectSale(name),
  );

  selectSaleItem(staff: SelectSaleModelList): void {
    this.selectedSale = staff;
    this.update();
  }

  setSaleSearchName(name: string): void {
    this.saleSearchName = name;
    this.update();
  }

  initBuyCustomer(customer: SelectCustomerModel): void {
    this.isSelectGas = false;
    this.buyCustomer = customer;
    this.update();
  }

  /** Marks every account with the tapped account's number, in the customer record itself. */
  selectCustomerGas(account: GasListModel): void {
    this.isSelectGas = true;
    for (const entry of this.buyCustomer?.gasList ?? []) entry.isSelect = entry.gasNo === account.gasNo;
    this.update();
  }

  setOrderPlan(plan: OrderPlansItem | undefined, plans: OrderPlansItem[]): void {
    this.selectedPlan = plan;
    this.planList = plans;
    this.update();
  }

  selectOrderPlan(plan: OrderPlansItem): void {
    this.selectedPlan = plan;
    for (const entry of this.planList ?? []) entry.isSelect = entry.planId === plan.planId;
    this.update();
  }

  loadOrgNodes(orgId: number, nodeName: string): void {
    this.nodeName = nodeName;
    const generation = ++this._nodeGeneration;
    NestoraHttpRequest.getOrgNodes(
      orgId,
      (failure) => {
        if (generation === this._nodeGeneration) ToastUtil.show(failure.msg);
      },
      (answer) => {
        // an answer without a node list changes nothing
        if (generation !== this._nodeGeneration || !Array.isArray(answer.list)) return;
        this.orgNodes = answer.list;
        this.update();
      },
    );
  }

  /** The loaded nodes, each marked when its name is the page's current node name. */
  get orgNodesList(): NodesModel[] | undefined {
    const nodes = this.orgNodes;
    if (!nodes || nodes.length === 0) return undefined;
    for (const node of nodes) node.isSelect = this.nodeName !== '' && node.name === this.nodeName;
    return nodes;
  }

  loadTmsCustomer(orgId: number, name: string): void {
    this.tmsCustomerName = name;
    const generation = ++this._tmsGeneration;
    NestoraHttpRequest.getTmsCustomer(
      orgId,
      (failure) => {
        if (generation === this._tmsGeneration) ToastUtil.show(failure.msg);
      },
      (answer) => {
        if (generation !== this._tmsGeneration) return;
        this.tmsCustomers = answer.customer;
        this.update();
      },
    );
  }

  /** The loaded TMS customers, each marked when its name is the page's current one. */
  get tmsCustomerList(): CustomerModel[] | undefined {
    const customers = this.tmsCustomers;
    if (!customers || customers.length === 0) return undefined;
    for (const customer of customers) {
      customer.isSelect = this.tmsCustomerName !== '' && customer.name === this.tmsCustomerName;
    }
    return customers;
  }
}
