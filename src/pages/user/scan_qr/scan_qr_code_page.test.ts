// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Bindings, bind } from '../../../routes/bindings';
import { definePage, Nav } from '../../../routes/navigator';
import { ScanQRCodeLogic } from './scan_qr_code_page';

/**
 * The pages draw nothing, since only the route stack and the bound logic matter here.
 */
const Blank = () => null;

describe('the scanner page', () => {
  it('closes itself once when the camera decodes the code twice, never the page below', async () => {
    Nav.setRoutes([
      { name: '/tab', page: async () => ({ default: definePage(Blank) }), transition: 'none' },
      { name: '/myInfo', page: async () => ({ default: definePage(Blank) }) },
      {
        name: '/ScanQR',
        page: async () => ({ default: definePage(Blank, { logic: bind(ScanQRCodeLogic) }) }),
      },
      { name: '/messageMain', page: async () => ({ default: definePage(Blank) }) },
    ]);
    void Nav.offAllNamed('/tab');
    void Nav.toNamed('/myInfo');
    void Nav.toNamed('/ScanQR');
    // Pages load asynchronously, so the logic is looked up only after navigation has settled.
    await Nav.idle();
    const logic = Bindings.find(ScanQRCodeLogic);
    // the link's screen stays open, so the scans' promises stay pending
    void logic.handleScanned('ardena://view/messageMain');
    // This scan arrives while the first is still being handled, so the exclusive guard drops it.
    // The one after the pause meets the same guard, as the opened screen keeps the first promise
    // pending; isClosed would stop it otherwise.
    void logic.handleScanned('ardena://view/messageMain');
    await new Promise((resolve) => setTimeout(resolve, 50));
    void logic.handleScanned('ardena://view/messageMain');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Nav.idle();
    // A second close would have taken '/myInfo' off the stack too.
    expect(Nav.stack).toEqual(['/tab', '/myInfo', '/messageMain']);
  });
});
