# Verifies the DKIM signature of each message file named on the command line as a receiving
# server does, with Debian's python3-dkim, except that the one public key record it may use comes
# from the environment instead of DNS. Prints one line per file: "pass", or "fail" and why.
import os
import sys

import dkim

NAME = os.environ["DKIM_RECORD_NAME"].lower().encode()
RECORD = os.environ["DKIM_RECORD"].encode()


def lookup(name, timeout=5):
    return RECORD if name.rstrip(b".").lower() == NAME else None


for path in sys.argv[1:]:
    with open(path, "rb") as message:
        try:
            print("pass" if dkim.verify(message.read(), dnsfunc=lookup, minkey=2048) else "fail")
        except dkim.DKIMException as error:
            print(f"fail {error}")
