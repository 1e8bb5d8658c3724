interface SectionHeaderProps {
  title: string;
}

/** A grey title band above a section of a settings list. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <div
        role="heading"
        aria-level={2}
        style={{ flex: 1, background: '#eeeeee', color: '#757575', padding: '25px 10px 10px 10px' }}
      >
        {title}
      </div>
    </div>
  );
}
