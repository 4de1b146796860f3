// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { DrawnAhead } from '@/shared/lowerPart';
import { renderScreen } from '@/shared/testing/renderScreen';
import { tenantDirectory } from './JsonFile/tenantDirectory';
import { VelmoraMainTenantDirectory } from './TenantDirectory';

afterEach(cleanup);

describe('VelmoraMainTenantDirectory', () => {
  it('drawn ahead before the levels are built, takes them in its initial state when they come', async () => {
    // Lets the test reach the state setter inside Shell. The empty function only satisfies the
    // type until the first render replaces it.
    let handIn: (levels: ModelTenant[]) => void = () => undefined;
    function Shell() {
      const [levels, setLevels] = useState<ModelTenant[] | null>(null);
      handIn = setLevels;
      return (
        <DrawnAhead value>
          <VelmoraMainTenantDirectory tenantLevels={levels} />
        </DrawnAhead>
      );
    }
    renderScreen(<Shell />);
    // Looked up once and used again after the update, so the region must stay mounted while its
    // contents change.
    const tenants = screen.getByRole('region', { name: 'Tenants' });
    // The query forms return null or an empty list where getByRole would throw, which is what a
    // check for absence needs.
    expect(within(tenants).queryByRole('img', { name: /^Map of/ })).toBeNull();
    expect(within(tenants).queryAllByRole('button')).toHaveLength(0);

    // Awaiting act lets React finish the update before the next lines look at the page.
    await act(async () => handIn(tenantDirectory.map((entry) => ModelTenant.fromJson(entry))));
    expect(within(tenants).getByRole('img', { name: 'Map of LEVEL 2' })).toBeInTheDocument();
    const cards = within(screen.getByRole('list', { name: 'Tenants on show' })).getAllByRole('button');
    // Sixteen is the full LEVEL 2 list; none of LEVEL 3's 15 tenants is counted.
    expect(cards).toHaveLength(16);
    expect(cards[0]).toHaveTextContent(tenantDirectory[0].directory[0].shopname);
  });
});
