import { readTestDevices } from '../mediator/developer_devices';

describe('the test-device setting', () => {
  it.each([
    [undefined, {}, []],
    ['', {}, []],
    // Ids with no name before them belong to no network.
    ['=ID', {}, ['"" is no ad network']],
    [' ; ', {}, []],
    ['admob= A , B ;fan=HASH', { admob: ['A', 'B'], fan: ['HASH'] }, []],
    // A blank before `=` belongs to the name's surroundings, not to it.
    ['admob =ID; fan\t=H', { admob: ['ID'], fan: ['H'] }, []],
    ['applovin=GAID;applovin=IDFA,', { applovin: ['GAID', 'IDFA'] }, []],
    ['admob', { admob: [] }, []],
    ['ironsource=X;admob=A', { admob: ['A'] }, ['ironSource takes no test devices']],
    ['unity=X;Admob=A', {}, ['"unity" is no ad network', '"Admob" is no ad network']],
  ])('%j', (text: string | undefined, devices, problems) => {
    expect(readTestDevices(text)).toEqual({ devices, problems });
  });
});
