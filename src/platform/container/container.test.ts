/*
 * Tests the dependency container on its own, then the binding that registers a page controller in
 * the app-wide one. The container tests build a fresh instance each, while the binding test resets
 * the shared `Get` first. The controller logs its lifecycle hooks, so their order and number can
 * be compared in one go.
 */
import { attachController, PageController } from '../controller/page_controller';
import { Container, Get } from './container';

class Service {}
class Other {}

describe('Container', () => {
  it('puts, finds, tags and deletes by type', () => {
    const c = new Container();
    const a = c.put(new Service());
    const b = c.put(new Service(), { tag: 'b' });
    expect(c.find(Service)).toBe(a);
    expect(c.find(Service, 'b')).toBe(b);
    expect(c.isRegistered(Other)).toBe(false);
    expect(() => c.find(Other)).toThrow('Other is not registered');
    expect(c.delete(Service)).toBe(true);
    expect(c.isRegistered(Service)).toBe(false);
    // Deleting the untagged instance leaves the one tagged 'b' in place.
    expect(c.isRegistered(Service, 'b')).toBe(true);
  });

  it('runs a lazy factory once, on the first find', () => {
    const c = new Container();
    const factory = jest.fn(() => new Service());
    c.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    // Both finds must return one object, which shows that the factory's result is kept.
    expect(c.find(Service)).toBe(c.find(Service));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('page controller binding', () => {
  class Ctl extends PageController {
    log: string[] = [];
    override onInit() {
      this.log.push('init');
    }
    override onReady() {
      this.log.push('ready');
    }
    override onClose() {
      this.log.push('close');
    }
  }

  it('puts on open, readies once, deletes on close', () => {
    Get.reset();
    const b = attachController(new Ctl());
    expect(Get.find(Ctl)).toBe(b.controller);
    b.ready();
    // The repeated ready and close calls must be harmless: the log holds each hook once.
    b.ready();
    b.close();
    b.close();
    expect(b.controller.log).toEqual(['init', 'ready', 'close']);
    expect(Get.isRegistered(Ctl)).toBe(false);
  });

  it('update bumps the version views read', () => {
    const c = new Ctl();
    c.update();
    c.update();
    expect(c.version).toBe(2);
  });
});
