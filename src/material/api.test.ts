import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../dev/service/server.ts';
import { resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { signInAs, withService } from '../test/service';
import {
  addMaterialLibApi,
  deleteMaterialLibApi,
  deleteVideoSourceApi,
  disableVideoSourceApi,
  editMaterialLibApi,
  getMaterialCategoryApi,
  getMaterialLibsApi,
  getVideosApi,
  materialLibsOf,
  renameVideoSourceApi,
} from './api';
import { groupMaterialKeys, parseMaterialKey, wholeIdOf } from './types';

const service = withService();

beforeEach(async () => {
  resetMaterialLibs(service.current);
  await signInAs(service.current, 1);
});

const groups = [{ category_id: 1, tag_id: 11, material_ids: [80101] }];

describe('the library calls', () => {
  it.each([
    ['getMaterialLibsApi', () => getMaterialLibsApi(), 'GET', '/app/material_lib', {}],
    [
      'addMaterialLibApi',
      () => addMaterialLibApi({ name: ' 新 库 ' }),
      'POST',
      '/app/material_lib',
      { name: ' 新 库 ' },
    ],
    [
      'editMaterialLibApi',
      () => editMaterialLibApi({ name: '改 ', lib_id: '801' }),
      'PUT',
      '/app/material_lib',
      { name: '改 ', lib_id: 801 },
    ],
    [
      'deleteMaterialLibApi',
      () => deleteMaterialLibApi({ lib_id: '803' }),
      'DELETE',
      '/app/material_lib',
      { lib_id: 803 },
    ],
    ['getMaterialCategoryApi', () => getMaterialCategoryApi(), 'GET', '/app/material_category', {}],
    [
      'getVideosApi',
      () => getVideosApi({ lib_id: '801', category_id: -1 }),
      'GET',
      '/app/videos',
      { lib_id: '801', category_id: '-1' },
    ],
    [
      'deleteVideoSourceApi',
      () => deleteVideoSourceApi({ lib_id: '801', categories: groups }),
      'DELETE',
      '/app/material_tag',
      { lib_id: 801, categories: groups },
    ],
    [
      'disableVideoSourceApi',
      () => disableVideoSourceApi({ lib_id: 801, categories: groups, status: 1 }),
      'POST',
      '/app/material_status',
      { lib_id: 801, categories: groups, status: 1 },
    ],
    [
      'renameVideoSourceApi',
      () => renameVideoSourceApi({ lib_id: '801', category_id: 1, tag_id: 12, material_id: 80101, name: ' 迎宾 ' }),
      'POST',
      '/app/batch_rename',
      { lib_id: 801, category_id: 1, tag_id: 12, material_id: 80101, name: ' 迎宾 ' },
    ],
  ])('%s sends %s %s with integer ids and names as typed', async (_name, call, method, path, sent) => {
    const reply = await call();
    expect(reply.code).toBe(200);
    const req = service.current.scenario.last(path);
    expect(req?.method).toBe(method);
    const data = method === 'GET' ? req?.query : req?.body;
    expect(data).toMatchObject(sent);
    for (const [k, v] of Object.entries(sent)) expect(data?.[k]).toStrictEqual(v);
  });

  it('a reply without a list of libraries has none', async () => {
    service.current.scenario.override('GET', '/app/material_lib', ok({}));
    expect(materialLibsOf(await getMaterialLibsApi())).toBeNull();
    expect(materialLibsOf(undefined) ?? []).toEqual([]);
  });
});

describe('keys and their groups', () => {
  it.each([
    [
      'two tags, in the order first met',
      ['3-12-100', '3-12-101', '4-20-100', '3-12-102'],
      [
        { category_id: 3, tag_id: 12, material_ids: [100, 101, 102] },
        { category_id: 4, tag_id: 20, material_ids: [100] },
      ],
    ],
    ['a single key', ['1-11-80101'], [{ category_id: 1, tag_id: 11, material_ids: [80101] }]],
    ['no key', [], []],
    ['a broken key left out', ['1-11-../1', '1-11-5'], [{ category_id: 1, tag_id: 11, material_ids: [5] }]],
  ])('%s', (_what, keys, expected) => {
    expect(groupMaterialKeys(keys)).toEqual(expected);
  });

  it.each([
    [80101, 80101],
    ['80101', 80101],
    [0, 0],
    ['../1', null],
    [1.5, null],
    [-1, null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('the id %j reads as %j', (value, expected) => {
    expect(wholeIdOf(value)).toBe(expected);
  });

  it('splits a key into its integers', () => {
    expect(parseMaterialKey('3-12-100')).toEqual({ category_id: 3, tag_id: 12, material_id: 100 });
    expect(parseMaterialKey('3-12')).toBeNull();
  });
});
