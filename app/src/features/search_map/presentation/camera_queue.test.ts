import { describe, expect, it } from 'vitest';
import { CameraQueue } from './camera_queue';

describe('CameraQueue', () => {
  it('runs only the last action asked for before the map was ready, then every action at once', () => {
    const queue = new CameraQueue<string>();
    const ran: string[] = [];
    queue.run((map) => ran.push(`first on ${map}`));
    queue.run((map) => ran.push(`second on ${map}`));
    expect(ran).toEqual([]);
    queue.onReady('map');
    expect(ran).toEqual(['second on map']);
    queue.run((map) => ran.push(`third on ${map}`));
    expect(ran).toEqual(['second on map', 'third on map']);
  });

  it('drops actions once closed', () => {
    const queue = new CameraQueue<string>();
    const ran: string[] = [];
    queue.run(() => ran.push('pending'));
    queue.close();
    queue.onReady('map');
    queue.run(() => ran.push('late'));
    expect(ran).toEqual([]);
  });
});
