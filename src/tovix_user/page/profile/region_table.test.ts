/*
 * Checks how the area table becomes wheel nodes, first on a small hand-made table and then on the
 * real one through loadRegions, and how names are turned into wheel rows.
 */
import { loadRegions, regionRows, regionTree } from './region_table';

describe('the region table', () => {
  it('a municipality has one city of its name holding its districts and counties; elsewhere a city’s own 市辖区 goes', () => {
    const tree = regionTree({
      '86': { '500000': '重庆市', '330000': '浙江省' },
      '500000': { '500100': '市辖区', '500200': '县' },
      '500100': { '500101': '万州区' },
      '500200': { '500229': '城口县' },
      '330000': { '330100': '杭州市', '330200': '宁波市' },
      '330100': { '330101': '市辖区', '330102': '上城区' },
    });
    // Integer-like keys are walked in ascending order, so 330000 comes before 500000 although
    // written after it. 宁波市 has no entry of its own and gets an empty list.
    expect(tree).toEqual([
      { label: '浙江省', children: [{ label: '杭州市', children: [{ label: '上城区' }] }, { label: '宁波市', children: [] }] },
      { label: '重庆市', children: [{ label: '重庆市', children: [{ label: '万州区' }, { label: '城口县' }] }] },
    ]);
  });

  it('loaded on first use: empty names start on 北京市, unknown ones on the first rows', async () => {
    const tree = await loadRegions();
    // toBe compares identity: the second call must give the same tree, not a rebuilt equal one.
    expect(await loadRegions()).toBe(tree);
    const [p, c] = regionRows(tree, '', '');
    expect([tree[p].label, tree[p].children?.[c].label, tree[p].children?.[c].children?.[0].label]).toEqual(['北京市', '北京市', '东城区']);
    const [zp, zc] = regionRows(tree, '浙江省', '杭州市');
    expect([tree[zp].label, tree[zp].children?.[zc].label]).toEqual(['浙江省', '杭州市']);
    expect(regionRows(tree, '火星', '某市')).toEqual([0, 0, 0]);
  });
});
