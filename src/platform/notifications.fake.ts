import type { AlertNotifications, JsonMap } from '../core/ports';

export class FakeNotifications implements AlertNotifications {
  readonly calls: { op: string; alerts?: JsonMap[] }[] = [];
  registered = false;
  requestPermission = async () => {
    this.calls.push({ op: 'requestPermission' });
  };
  notifyNew = async (alerts: JsonMap[]) => {
    this.calls.push({ op: 'notifyNew', alerts });
  };
  markSeen = async (alerts: JsonMap[]) => {
    this.calls.push({ op: 'markSeen', alerts });
  };
  registerPush = async () => {
    this.calls.push({ op: 'registerPush' });
  };
  pushRegistered = () => this.registered;
  ops(op: string) {
    return this.calls.filter((c) => c.op === op);
  }
}
