import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { DataserviceService } from './dataservice.service';
import { AppInfoService } from './platform/app-info.service';
import { DeviceInfoService } from './platform/device-info.service';
import { Fix, PositionOptions, PositionService } from './platform/position.service';
import { StoreService } from './platform/store.service';
import { createMemoryStore } from './platform/store.mock';
import { messageText } from './transport/message';
import { TransportService } from './transport/transport.service';

/** One message the fake transport was given: where to, its action and its exact JSON text. */
export interface Post {
  to: string;
  action: string;
  text: string;
}

export type Responder = (body: unknown) => Promise<string> | string;

/** Records every post and answers by action; an action without an answer is rejected like a failed post. */
export class FakeTransport {
  readonly posts: Post[] = [];
  readonly answers: Record<string, Responder> = {};

  postSite(site: string | undefined, path: string, action: string, body: unknown): Promise<string> {
    return this.answer(`${site ?? ''}${path}`, action, body);
  }

  postCentral(action: string, body: unknown): Promise<string> {
    return this.answer('central', action, body);
  }

  actions(): string[] {
    return this.posts.map((post) => post.action);
  }

  body(action: string): unknown {
    const post = this.posts.find((p) => p.action === action);
    return post && (JSON.parse(post.text) as { body: unknown }).body;
  }

  private async answer(to: string, action: string, body: unknown): Promise<string> {
    this.posts.push({ to, action, text: messageText(action, body) });
    const responder = this.answers[action];
    if (!responder) throw new Error(`request failed: network (${action})`);
    return responder(body);
  }
}

export const DEVICE = { platform: 'Android', osVersion: '14', manufacturer: 'Acme', model: 'P7' };
export const APP = { id: 'com.example.attendant', version: '1.2.3' };

/** The data service over an in-memory store, a fake transport, fixed device and app information, a fake position. */
export function setUpDataservice(initial: Record<string, unknown> = {}) {
  const { store, data } = createMemoryStore(initial);
  const transport = new FakeTransport();
  const position = { getCurrentPosition: vi.fn<(options: PositionOptions) => Promise<Fix>>() };
  const device = { getId: vi.fn(async () => 'serial-now'), getInfo: vi.fn(async () => ({ ...DEVICE })) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      { provide: TransportService, useValue: transport },
      { provide: DeviceInfoService, useValue: device },
      { provide: AppInfoService, useValue: { getInfo: async () => ({ ...APP }) } },
      { provide: PositionService, useValue: position },
      { provide: NavController, useValue: nav },
    ],
  });
  return { service: TestBed.inject(DataserviceService), store, data, transport, position, device, nav };
}

/** Lets every pending promise of the in-memory fakes run (real timers only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
