interface SectionHeaderProps {
  title: string;
}

/** A grey title band above a section of a settings list. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <h2
        style={{
          flex: 1,
          margin: 0,
          background: '#eeeeee',
          color: '#757575',
          padding: '25px 10px 10px 10px',
          font: 'inherit',
        }}
      >
        {title}
      </h2>
    </div>
  );
}
