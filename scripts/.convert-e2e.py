import re,glob,sys
for p in glob.glob('e2e/*.spec.ts'):
    s=open(p).read()
    m=re.search(r"import \{([^}]*)\} from '@playwright/test';\n", s)
    if not m: continue
    names=[n.strip() for n in m.group(1).split(',') if n.strip()]
    ours=[n for n in names if n in ('test','expect')]
    if not ours: continue
    rest=[n for n in names if n not in ('test','expect')]
    out=''
    if rest: out+="import { %s } from '@playwright/test';\n"%', '.join(rest)
    out+="import { %s } from './support/test';\n"%', '.join(ours)
    s=s[:m.start()]+out+s[m.end():]
    open(p,'w').write(s); print('converted',p)
