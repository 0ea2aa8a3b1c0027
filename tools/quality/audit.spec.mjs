import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compareVersions, findLowPins, readAuditReport } from './audit.mjs';

describe('readAuditReport', () => {
  it('treats a refused or unreachable advisory service as an audit that did not run', () => {
    const refused = { message: '405 Method Not Allowed', statusCode: 405, error: { summary: '' } };
    const offline = { error: { code: 'ENOTFOUND', summary: 'request failed' } };
    assert.deepEqual(readAuditReport(refused), { ran: false, reason: 'HTTP 405' });
    assert.deepEqual(readAuditReport(offline), { ran: false, reason: 'ENOTFOUND' });
    assert.equal(readAuditReport(undefined).ran, false);
  });

  it('lists high and critical advisories and passes over lower ones', () => {
    const report = {
      vulnerabilities: {
        a: { name: 'a', severity: 'critical', range: '<2.0.0', via: [{ title: 'Code injection' }] },
        b: { name: 'b', severity: 'high', range: '*', via: ['a'], fixAvailable: true },
        c: { name: 'c', severity: 'moderate', range: '<1.1.0', via: [{ title: 'ReDoS' }] },
      },
      metadata: { vulnerabilities: { low: 0, moderate: 1, high: 1, critical: 1, total: 3 } },
    };
    assert.deepEqual(readAuditReport(report).findings, [
      'critical: a <2.0.0: Code injection',
      'high: b *: through a (fix available)',
    ]);
    const clean = { vulnerabilities: {}, metadata: { vulnerabilities: { total: 0 } } };
    assert.deepEqual(readAuditReport(clean).findings, []);
  });
});

describe('findLowPins', () => {
  it('reports every copy below its floor, wherever it sits in the tree', () => {
    const tree = {
      dependencies: {
        epubjs: { version: '0.3.93', dependencies: { '@xmldom/xmldom': { version: '0.7.13' } } },
        other: { version: '1.0.0', dependencies: { '@xmldom/xmldom': { version: '0.8.13' } } },
        jszip: { version: '3.10.2' },
      },
    };
    const floors = { '@xmldom/xmldom': '0.8.13', jszip: '3.8.0' };
    assert.deepEqual(findLowPins(tree, floors), {
      low: ['epubjs > @xmldom/xmldom@0.7.13 is below 0.8.13'],
      found: ['@xmldom/xmldom', 'jszip'],
    });
  });
});

describe('compareVersions', () => {
  const cases = [
    ['0.8.13', '0.8.13', 0],
    ['0.8.9', '0.8.13', -1],
    ['0.10.0', '0.8.13', 1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['4.17.21', '4.17.3', 1],
  ];
  for (const [a, b, expected] of cases) {
    it(`${a} against ${b} gives ${expected}`, () => assert.equal(compareVersions(a, b), expected));
  }
});
