/** Gallery: the region picker in its bottom sheet, over a small sample of areas. */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { SelectAddressBean, SelectAddressModel } from '../../../../modes/select_address_model';
import { showSelectAddress } from '../../select_address_widget/select_address_widget';

/** parent id -> [id, name] of its children; 1 is the root. */
const SAMPLE_AREAS: Record<number, [number, string][]> = {
  1: [
    [33, '浙江省'],
    [32, '江苏省'],
  ],
  33: [
    [3301, '杭州市'],
    [3302, '宁波市'],
  ],
  32: [[3201, '南京市']],
  3301: [
    [330106, '西湖区'],
    [330108, '滨江区'],
  ],
  3302: [[330203, '海曙区']],
  3201: [[320102, '玄武区']],
  330106: [
    [330106001, '北山街道'],
    [330106002, '灵隐街道'],
  ],
  330108: [[330108001, '西兴街道']],
  330203: [[330203001, '南门街道']],
  320102: [[320102001, '梅园新村街道']],
};

/** Answers like the area lookup after a short delay. */
function sampleLoader(parentAreaId: number): Promise<SelectAddressModel | undefined> {
  // Wraps the timer in a promise so that the picker has to wait 300 ms for each level, as it would
  // for a real lookup. It never rejects, so the picker's failure path is not exercised by this
  // section.
  return new Promise((resolve) => {
    setTimeout(() => {
      const model = new SelectAddressModel();
      // Parent 33 gives Hangzhou and Ningbo. A parent with no entry, such as the street 330106001,
      // gives an empty list instead of an error.
      model.list = (SAMPLE_AREAS[parentAreaId] ?? []).map(([id, name]) => SelectAddressBean.of(id, name));
      resolve(model);
    }, 300);
  });
}

export default function RegionSection() {
  // Holds province, city, district and street in that order. It is empty before the first choice,
  // so all four indexes read undefined and the picker opens without a preset.
  const [chosen, setChosen] = useState<SelectAddressBean[]>([]);
  const [text, setText] = useState('');
  const open = () =>
    showSelectAddress({
      province: chosen[0],
      city: chosen[1],
      district: chosen[2],
      street: chosen[3],
      loader: sampleLoader,
      // The array order here must match the indexes used when opening, since these beans are
      // passed back as the next preset. `joined` is kept separately because it is only for
      // display.
      callback: (province, city, district, street, joined) => {
        setChosen([province, city, district, street]);
        setText(joined);
      },
    });
  return (
    <div style={{ background: '#fff', padding: 16 }}>
      <Button onClick={open}>选择所在地区</Button>
      <div data-testid="region-text" style={{ fontSize: 13, color: '#666', marginTop: 8 }}>
        {text || '请选择地址'}
      </div>
    </div>
  );
}
