import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import type { BrandsRepository } from '../data/brands_repository';
import { BrandPayload } from '../domain/brand_payload';
import { BrandEditController } from './brands_controller';
import { myStoreKeys } from './my_store_keys';

function _controller() {
  const calls: unknown[][] = [];
  const repository = {
    upsertBrand: vi.fn(async (id: string | null, payload: BrandPayload) => {
      calls.push(['upsert', id, payload.toJson()]);
      return id ?? 'new-id';
    }),
    uploadBrandLogo: vi.fn(async (id: string, _bytes: Uint8Array, extension: string) => {
      calls.push(['upload', id, extension]);
      return `brands/${id}/logo.${extension}`;
    }),
  };
  const queryClient = new QueryClient();
  vi.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    calls.push(['invalidate', filters?.queryKey]);
  });
  const placeCopies = {
    refreshAll: vi.fn(async () => {
      calls.push(['refresh every kept place page']);
    }),
  };
  const controller = new BrandEditController(
    repository as unknown as BrandsRepository,
    queryClient,
    placeCopies,
  );
  return { controller, calls };
}

const payload = new BrandPayload(Multilingual.of('Rabe'), Multilingual.of(null, 'Trano'), null, '034');

describe('BrandEditController.save', () => {
  it('with a logo: saves, uploads under the new id, saves the name and the path, then refreshes the list and the pages of places', async () => {
    const { controller, calls } = _controller();
    const id = await controller.save(null, { bytes: new Uint8Array([1]), extension: 'png' }, payload);
    expect(id).toBe('new-id');
    expect(calls).toEqual([
      ['upsert', null, { name: { fr: 'Rabe' }, description: { mg: 'Trano' }, phone: '034' }],
      ['upload', 'new-id', 'png'],
      ['upsert', 'new-id', { name: { fr: 'Rabe' }, logo_path: 'brands/new-id/logo.png' }],
      ['invalidate', myStoreKeys.myBrandsAll()],
      ['refresh every kept place page'],
    ]);
  });

  it('without a logo: one call', async () => {
    const { controller, calls } = _controller();
    expect(await controller.save('b1', null, payload)).toBe('b1');
    expect(calls.map((call) => call[0])).toEqual(['upsert', 'invalidate', 'refresh every kept place page']);
  });
});
