import type { ReactNode } from 'react';

import { FormCard } from './card';
import { DecimalField, type DecimalFieldProps } from './decimal_field';

/**
 * A form card of one decimal field, whose heading is the field's label (the
 * field draws none of its own above it), and what goes below the field (a
 * switch, chips).
 */
export function FieldCard({ children, ...field }: DecimalFieldProps & { children?: ReactNode }) {
  return (
    <FormCard palette={field.palette} heading={field.label}>
      <DecimalField {...field} shownLabel={false} />
      {children}
    </FormCard>
  );
}
