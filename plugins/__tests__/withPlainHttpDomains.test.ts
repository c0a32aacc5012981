import { allowPlainHttpTo, networkSecurityConfig, pointAtNetworkSecurityConfig } from '../withPlainHttpDomains';

describe('Android network security configuration', () => {
  it('lets plain http reach only the domains in a release build', () => {
    expect(networkSecurityConfig(['quorvel.example', 'dellquist.example'], false)).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="true">quorvel.example</domain>',
        '    <domain includeSubdomains="true">dellquist.example</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });

  it('writes no empty domain list, which Android rejects', () => {
    expect(networkSecurityConfig([], false)).not.toContain('domain-config');
  });

  it('points the application at the configuration and keeps its other attributes', () => {
    const manifest = { manifest: { $: { 'xmlns:android': 'android' }, queries: [], application: [{ $: { 'android:name': '.MainApplication' } }] } };
    expect(pointAtNetworkSecurityConfig(manifest).manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });
});

describe('iOS transport security', () => {
  const exception = { NSIncludesSubdomains: true, NSExceptionAllowsInsecureHTTPLoads: true };

  it('replaces the exception domains and keeps the other settings', () => {
    const infoPlist = {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true, NSExceptionDomains: { 'old.test': exception } },
    };
    expect(allowPlainHttpTo(infoPlist, ['quorvel.example']).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'quorvel.example': exception },
    });
  });

  it('lists no exception when the installation names no domain', () => {
    expect(allowPlainHttpTo({}, []).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });
});
